/*
 * Draws the part of an exam page that follows the session's status: nothing, a spinner, an error
 * with a retry button, or the question. It holds no session state itself: status, question and
 * selection come in through the session, and user actions go back through the session's functions
 * or the caller's callbacks.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  CLActivityIndicator,
  CLButton,
  CLText,
  createThemeableStyles,
  dimmedTextOpacity,
  useThemedStyles,
} from '../ui';
import { QuestionArea, type QuestionAreaProps } from './QuestionArea';
import type { ExamSession } from './useExamSession';

/**
 * The testID is also a prefix: "exam" gives "exam.loading", "exam.error" and "exam.retry", while
 * the question area gets it unchanged.
 */
export interface SessionBodyProps extends Pick<
  QuestionAreaProps,
  'onSubmit' | 'onExplanationLayout' | 'testID'
> {
  session: ExamSession;
}

const themeable = createThemeableStyles(() => ({
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  // Fainter than the question, yet readable (half opacity would not be).
  loadingText: { marginTop: 8, opacity: dimmedTextOpacity },
  errorColumn: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  errorText: { textAlign: 'center', marginBottom: 16 },
}));

/** The page body for the session's status. */
export function SessionBody({ session, onSubmit, onExplanationLayout, testID }: SessionBodyProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const { status, question } = session.questionState;
  switch (status) {
    case 'initial':
      return null;
    case 'loading':
    // Submitting takes QuestionArea off the screen, so whatever must outlast it, such as the
    // selection, has to live in the session.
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
          <CLText style={styles.errorText}>{t('examSession.error')}</CLText>
          <CLButton testID={`${testID}.retry`} onPress={session.retry}>
            {t('examSession.retry')}
          </CLButton>
        </View>
      );
    case 'question':
    // Both statuses share one element, so a direct change between them updates `answered` without
    // remounting the area.
    case 'questionAnswered':
      // Without a question, nothing is drawn.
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
