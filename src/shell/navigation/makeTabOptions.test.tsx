/*
 * Checks that a tab's title serves as its label and that its icon is picked by focus alone, drawn
 * with the image's own colours and size.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { images } from '../../assets';
import { makeTabOptions } from './makeTabOptions';

describe('makeTabOptions', () => {
  const options = makeTabOptions({
    title: 'Exams',
    activeIcon: images.tab_exams_active,
    inactiveIcon: images.tab_exams_inactive,
    testID: 'tabs.exams',
  });

  it('labels the tab with its title', () => {
    expect(options).toMatchObject({ title: 'Exams', tabBarLabel: 'Exams', tabBarButtonTestID: 'tabs.exams' });
  });

  it.each([
    [true, images.tab_exams_active],
    [false, images.tab_exams_inactive],
  ])('shows the right untinted image when focused is %p', (focused, source) => {
    // Calls the icon function as the navigator does, with a tint colour and a size. Neither may
    // reach the image: a tint would paint the whole picture in one colour.
    const icon = options.tabBarIcon?.({ focused, color: 'red', size: 24 }) as ReactElement;
    render(icon);
    const image = screen.UNSAFE_getByProps({ source });
    expect(image.props.tintColor).toBeUndefined();
    expect(image.props.style).toBeUndefined();
  });
});
