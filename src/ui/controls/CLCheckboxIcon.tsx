import { Image, View } from 'react-native';

import { useThemedStyles, useImages } from '../theme';
import { optionIconStyles, useMarkedBox, type OptionIconProps } from './CLRadioIcon';

/** The square icon of a three-answer option: a tick when selected or correct, a cross when wrong. */
export function CLCheckboxIcon({ selected, style }: OptionIconProps) {
  const images = useImages();
  const styles = useThemedStyles(optionIconStyles);
  const marked = useMarkedBox(selected);
  return (
    <View style={[style, styles.box, styles.square, marked]}>
      {selected === true || selected === 'correct' ? <Image source={images.check} /> : null}
      {selected === 'incorrect' ? <Image source={images.cross} /> : null}
    </View>
  );
}
