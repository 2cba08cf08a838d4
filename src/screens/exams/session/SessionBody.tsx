import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  CLActivityIndicator,
  CLButton,
  CLText,
  createThemeableStyles,
  dimmedTextOpacity,
  useThemedStyles,
  spacing,
} from '../../../ui';
import { QuestionArea, type QuestionAreaProps } from './QuestionArea';
import type { ExamSession } from './useExamSession';

export interface SessionBodyProps extends Pick<
  QuestionAreaProps,
  'onSubmit' | 'onExplanationLayout' | 'testID'
> {
  session: ExamSession;
  /** Shows the loading view over an error for a moment after "Retry", so the press is seen to work. */
  retrying?: boolean;
  onRetry: () => void;
}

const themeable = createThemeableStyles(() => ({
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.md },
  // Fainter than the question, yet readable (half opacity would not be).
  loadingText: { marginTop: spacing.xs, opacity: dimmedTextOpacity },
  errorColumn: { flexGrow: 1, justifyContent: 'center', padding: spacing.md },
  errorText: { textAlign: 'center', marginBottom: spacing.md },
}));

/** The page body for the session's status. */
export function SessionBody({
  session,
  retrying = false,
  onRetry,
  onSubmit,
  onExplanationLayout,
  testID,
}: SessionBodyProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const { status: sessionStatus, question } = session.questionState;
  const status = sessionStatus === 'error' && retrying ? 'loading' : sessionStatus;
  switch (status) {
    case 'initial':
      return null;
    case 'loading':
    case 'submitting':
      return (
        <View testID={`${testID}.loading`} style={styles.centred}>
          <CLActivityIndicator />
          <CLText style={styles.loadingText}>{t('examSession.loading')}</CLText>
        </View>
      );
    case 'error':
      return (
        <View testID={`${testID}.error`} style={styles.errorColumn}>
          {/* An alert, so that a screen reader says it again when a retry fails too. */}
          <CLText accessibilityRole="alert" style={styles.errorText}>
            {t('examSession.error')}
          </CLText>
          <CLButton testID={`${testID}.retry`} onPress={onRetry}>
            {t('examSession.retry')}
          </CLButton>
        </View>
      );
    case 'question':
    case 'questionAnswered':
      return question ? (
        <QuestionArea
          testID={testID}
          question={question}
          answered={status === 'questionAnswered'}
          selectedOptions={session.selectedOptions}
          onSelectedChange={session.setSelectedOptions}
          onSubmit={onSubmit}
          onExplanationLayout={onExplanationLayout}
        />
      ) : null;
  }
}
