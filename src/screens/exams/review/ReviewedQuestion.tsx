/*
 * Draws one kept answer from its stored fields alone, with no lookup of the question. The mark
 * comes first, then the question as Markdown, the options and the explanation. The options go
 * through the session's own option group, which is handed the kept selection together with the
 * correct answers, so it can mark them as it does after a submit.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ExamQuestionType } from '../../../api';
import type { ReviewedAnswer } from '../../../state/pastAnswers';
import { CLText, CLTextType, createThemeableStyles, Markdown, useThemedStyles, spacing } from '../../../ui';
import { OptionGroup } from '../session/OptionGroup';
import { AnswerMark } from './AnswerMark';

export interface ReviewedQuestionProps {
  answer: ReviewedAnswer;
  testID: string;
}

const themeable = createThemeableStyles(() => ({
  area: { padding: spacing.md },
  question: { marginTop: spacing.md },
  options: { marginTop: spacing.lg },
  after: { marginTop: spacing.lg },
  heading: { marginBottom: spacing.xs },
}));

/**
 * The option group takes a change handler, but a kept answer must not change, so this one ignores
 * what it is given. Being defined once, it also stays the same function between renders.
 */
const keepSelection = () => undefined;

/** A kept answer as the session showed it once answered: the options marked and locked, the explanation. */
export function ReviewedQuestion({ answer, testID }: ReviewedQuestionProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  // An explanation of nothing but spaces or line breaks counts as none, so the page says so
  // instead of leaving a gap under the heading.
  const explained = answer.explanation.trim() !== '';
  return (
    <View style={styles.area}>
      <AnswerMark
        large
        correct={answer.correct}
        answeredAt={answer.answeredAt}
        responseTime={answer.responseTime}
      />
      <View style={styles.question}>
        <Markdown>{answer.question}</Markdown>
      </View>
      <OptionGroup
        testID={`${testID}.options`}
        style={styles.options}
        type={answer.type === ExamQuestionType.MultipleChoice ? 'checkbox' : 'radio'}
        items={answer.options}
        selected={answer.selected}
        onSelectedChange={keepSelection}
        correctAnswers={answer.correctAnswers}
      />
      <View testID={`${testID}.explanation`} style={styles.after}>
        <CLText type={CLTextType.SectionTitle} accessibilityRole="header" style={styles.heading}>
          {t('examSession.explanation')}
        </CLText>
        {explained ? <Markdown>{answer.explanation}</Markdown> : <CLText>{t('review.noExplanation')}</CLText>}
      </View>
    </View>
  );
}
