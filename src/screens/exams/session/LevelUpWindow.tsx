import { useTranslation } from 'react-i18next';
import { Image } from 'react-native';

import {
  CLButton,
  CLText,
  CLTextType,
  createThemeableStyles,
  RatingBar,
  useFittedLine,
  useImages,
  ModalOverlay,
  useTextStyles,
  useThemedStyles,
  spacing,
} from '../../../ui';

export interface LevelUpWindowProps {
  stars: number;
  onContinue: () => void;
  onPracticeAnother: () => void;
  testID?: string;
}

const TADA_SIZE = 96;

const themeable = createThemeableStyles(() => ({
  // The picture stands half above the window's top edge, so the window keeps its drawn height.
  window: { justifyContent: 'flex-end' },
  tada: { alignSelf: 'center', width: TADA_SIZE, height: TADA_SIZE, marginTop: -TADA_SIZE / 2 },
  title: { textAlign: 'center', marginTop: spacing.xxs, marginHorizontal: spacing.md },
  // As wide as the window allows, so that large text's narrower window shrinks the stars to fit.
  rating: { justifyContent: 'center', marginTop: 20, marginBottom: 40, marginHorizontal: spacing.md },
  button: { marginHorizontal: spacing.md, marginBottom: spacing.md },
}));

/** Shown when the star level of the topic area has risen. */
export function LevelUpWindow({ stars, onContinue, onPracticeAnother, testID }: LevelUpWindowProps) {
  const images = useImages();
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const congratulations = t('examSession.levelUpTitle1');
  // One word in spaced capitals: large text shrinks it rather than breaking it in two.
  const fitted = useFittedLine(congratulations, useTextStyles()[CLTextType.SectionTitle]);
  return (
    <ModalOverlay testID={testID} label={t('examSession.levelUpTitle2')} style={styles.window}>
      <Image source={images.tada} style={styles.tada} accessibilityIgnoresInvertColors />
      <CLText
        type={CLTextType.SectionTitle}
        accessibilityRole="header"
        {...fitted}
        style={[styles.title, fitted.style]}
      >
        {congratulations}
      </CLText>
      <CLText type={CLTextType.PageTitle} style={styles.title}>
        {t('examSession.levelUpTitle2')}
      </CLText>
      <RatingBar testID={testID && `${testID}.stars`} rating={stars} large style={styles.rating} />
      <CLButton testID={testID && `${testID}.continue`} onPress={onContinue} style={styles.button}>
        {t('examSession.levelUpContinue')}
      </CLButton>
      <CLButton
        testID={testID && `${testID}.another`}
        outline
        onPress={onPracticeAnother}
        style={styles.button}
      >
        {t('examSession.levelUpAnother')}
      </CLButton>
    </ModalOverlay>
  );
}
