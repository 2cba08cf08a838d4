/*
 * Draws the small or large star picture and lays the palette's tint over the caller's style, so a
 * caller can size or space a star but not recolour it.
 */
import { Image, type ImageProps } from 'react-native';

import { useTheme, useImages } from '../theme';

export interface CLStarProps extends Omit<ImageProps, 'source'> {
  active?: boolean;
  large?: boolean;
}

/** One star, tinted by whether it has been earned. */
export function CLStar({ active = false, large = false, style, ...rest }: CLStarProps) {
  const images = useImages();
  const theme = useTheme();
  return (
    <Image
      source={large ? images.starLarge : images.star}
      {...rest}
      style={[style, { tintColor: active ? theme.starActive : theme.starInactive }]}
    />
  );
}
