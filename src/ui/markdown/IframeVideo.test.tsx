import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { webOrigin } from '../../config';
import { IframeVideo } from './IframeVideo';
import * as page from './playerPage';

const ADDRESS = 'https://player.vimeo.com/video/76979871?title=0';

function webView() {
  return screen.getByTestId('box').findAll((node) => node.props.source?.html !== undefined)[0];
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
    const view = webView();
    expect(view.props.source.baseUrl).toBe(webOrigin);
    expect(view.props.source.html).toContain(`<iframe src="${ADDRESS}" allowfullscreen>`);
    expect(view.props).toMatchObject({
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
    const build = jest.spyOn(page, 'playerPage');
    const { rerender } = render(<IframeVideo testID="box" url={ADDRESS} />);
    rerender(<IframeVideo testID="box" url={ADDRESS} style={{ opacity: 0.5 }} />);
    expect(build).toHaveBeenCalledTimes(1);
    rerender(<IframeVideo testID="box" url="https://player.vimeo.com/video/1?title=0" />);
    expect(build).toHaveBeenCalledTimes(2);
    expect(webView().props.source.html).toContain('video/1?title=0');
  });
});
