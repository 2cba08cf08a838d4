import { useTranslation } from 'react-i18next';
import { Image } from 'react-native';

import {
  CLButton,
  CLText,
  CLTextType,
  createThemeableStyles,
  RatingBar,
  useThemedStyles,
  useImages,
  ModalOverlay,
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
  title: { textAlign: 'center', marginTop: 4, marginHorizontal: 16 },
  rating: { alignSelf: 'center', marginTop: 20, marginBottom: 40 },
  button: { marginHorizontal: 16, marginBottom: 16 },
}));

/** Shown when the star level of the topic area has risen. */
export function LevelUpWindow({ stars, onContinue, onPracticeAnother, testID }: LevelUpWindowProps) {
  const images = useImages();
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  return (
    <ModalOverlay testID={testID} label={t('examSession.levelUpTitle2')} style={styles.window}>
      <Image source={images.tada} style={styles.tada} accessibilityIgnoresInvertColors />
      <CLText type={CLTextType.SectionTitle} accessibilityRole="header" style={styles.title}>
        {t('examSession.levelUpTitle1')}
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
