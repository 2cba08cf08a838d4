import { darkImages, images } from '../../assets';
import type { ColourScheme } from './colours';
import { useColourScheme } from './themedStyles';

export type Images = typeof images;

const imagesByScheme: Readonly<Record<ColourScheme, Images>> = {
  light: images,
  dark: { ...images, ...darkImages },
};

export function imagesFor(scheme: ColourScheme): Images {
  return imagesByScheme[scheme];
}

/** The app's images as drawn for the scheme the screens are in (the same sources from draw to draw). */
export function useImages(): Images {
  return imagesFor(useColourScheme());
}
