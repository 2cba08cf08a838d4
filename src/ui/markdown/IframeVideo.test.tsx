/*
 * Checks which addresses turn the video box into a web view, and what that view is given. The
 * component is rendered for real, and `webViews` finds the page as an HTML string in the `source`
 * of nodes inside the box. An accepted address must stand unchanged in the iframe's `src`; for a
 * refused one the box stays, without children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { webOrigin } from '../../config';
import * as page from '../../platform/playerPage';
import { IframeVideo } from './IframeVideo';

const ADDRESS = 'https://player.vimeo.com/video/76979871?title=0';

/**
 * More than one node can carry the same `source`, as a component hands it down to what it draws,
 * so the tests use the first match or expect none.
 */
function webViews() {
  return screen.getByTestId('box').findAll((node) => node.props.source?.html !== undefined);
}

describe('IframeVideo', () => {
  it('gives its style and other props to the outer box', () => {
    render(
      <IframeVideo testID="box" url={ADDRESS} style={{ aspectRatio: 16 / 9 }} accessibilityLabel="Video" />,
    );
    const box = screen.getByTestId('box');
    expect(StyleSheet.flatten(box.props.style)).toEqual({ aspectRatio: 16 / 9 });
    expect(box.props.accessibilityLabel).toBe('Video');
  });

  it('loads the player page with the app origin as its base and fills the box', () => {
    render(<IframeVideo testID="box" url={ADDRESS} />);
    const [view] = webViews();
    // A page given as a string has no address of its own: this base is what gives it the app's
    // origin.
    expect(view.props.source.baseUrl).toBe(webOrigin);
    expect(view.props.source.html).toContain(`<iframe src="${ADDRESS}" allowfullscreen>`);
    expect(view.props).toMatchObject({
      accessibilityLabel: 'Video player',
      bounces: false,
      overScrollMode: 'never',
      allowsInlineMediaPlayback: false,
    });
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      backgroundColor: 'transparent',
    });
  });

  it('makes the page again only when the address changes', () => {
    // The spy still runs the real function, so the page's text can be read after the second build.
    // A new style alone must leave the count at 1.
    const build = jest.spyOn(page, 'playerPage');
    const { rerender } = render(<IframeVideo testID="box" url={ADDRESS} />);
    rerender(<IframeVideo testID="box" url={ADDRESS} style={{ opacity: 0.5 }} />);
    expect(build).toHaveBeenCalledTimes(1);
    rerender(<IframeVideo testID="box" url="https://player.vimeo.com/video/1?title=0" />);
    expect(build).toHaveBeenCalledTimes(2);
    expect(webViews()[0].props.source.html).toContain('video/1?title=0');
  });

  it.each([
    `https://www.youtube.com/embed/dQw4w9WgXcQ?origin=${webOrigin}`,
    'https://www.youtube.com/embed/dQw4w9WgXcQ?origin=https://corlune.example',
    ADDRESS,
  ])('plays %s', (url) => {
    render(<IframeVideo testID="box" url={url} />);
    expect(webViews()[0].props.source.html).toContain(`src="${url}"`);
  });

  // Anything else would run in a page based on the app's origin.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'http://www.youtube.com/embed/dQw4w9WgXcQ',
    'HTTPS://www.youtube.com/embed/dQw4w9WgXcQ',
    '//www.youtube.com/embed/dQw4w9WgXcQ',
    ' https://www.youtube.com/embed/dQw4w9WgXcQ',
    'https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ',
    'https://www.youtube.com@evil.example/embed/dQw4w9WgXcQ',
    'https://www.youtube.com:8443/embed/dQw4w9WgXcQ',
    'https://evil.example/embed/dQw4w9WgXcQ',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'https://vimeo.com/video/76979871',
    'https://player.vimeo.com/video/1" onload="alert(1)',
    'https://player.vimeo.com/video/1\\@evil.example',
    'https://player.vimeo.com/video/1\n',
    '',
  ])('leaves the box empty for %j', (url) => {
    render(<IframeVideo testID="box" url={url} />);
    expect(webViews()).toHaveLength(0);
    expect(screen.getByTestId('box').children).toHaveLength(0);
  });
});
