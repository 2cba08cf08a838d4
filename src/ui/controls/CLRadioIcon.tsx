import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemeableStyles, useTheme, useThemedStyles, useImages } from '../theme';
import { markColour, type OptionMark } from './optionMark';

export interface OptionIconProps {
  selected: OptionMark;
  style?: StyleProp<ViewStyle>;
}

export const optionIconStyles = createThemeableStyles((theme) => ({
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: theme.background4,
    backgroundColor: theme.background1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 10 },
  square: { borderRadius: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.background1 },
}));

/** The mark's colour as border and fill; an unmarked icon keeps the quiet outline. */
export function useMarkedBox(selected: OptionMark): ViewStyle | undefined {
  const colour = markColour(useTheme(), selected);
  return colour ? { borderColor: colour, backgroundColor: colour } : undefined;
}

/** The round icon of a single-answer option: a dot when selected, a tick or a cross once answered. */
export function CLRadioIcon({ selected, style }: OptionIconProps) {
  const images = useImages();
  const styles = useThemedStyles(optionIconStyles);
  const marked = useMarkedBox(selected);
  return (
    <View style={[style, styles.box, styles.round, marked]}>
      {selected === true ? <View style={styles.dot} /> : null}
      {selected === 'correct' ? <Image source={images.check} /> : null}
      {selected === 'incorrect' ? <Image source={images.cross} /> : null}
    </View>
  );
}
