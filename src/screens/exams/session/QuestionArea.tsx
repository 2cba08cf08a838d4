/*
 * Draws one question and switches between its two phases on the answered flag. It keeps no
 * selection of its own: a press in the option group goes out through onSelectedChange, and the new
 * selection comes back as a prop. Submitting likewise only calls the parent, which sets the flag
 * once the answer is taken.
 */
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';

import { ExamQuestionType, type ExamQuestion } from '../../../api';
import {
  CLButton,
  CLText,
  CLTextType,
  createThemeableStyles,
  Markdown,
  useThemedStyles,
  spacing,
} from '../../../ui';
import { OptionGroup } from './OptionGroup';

export interface QuestionAreaProps {
  question: ExamQuestion;
  answered: boolean;
  /**
   * Zero-based positions in question.options, so [0, 2] means the first and third options.
   */
  selectedOptions: readonly number[];
  onSelectedChange: (selection: number[]) => void;
  /**
   * Called on every press, whatever is selected; the session screen checks the count (three for
   * multiple choice, otherwise one) and shows an alert if it is wrong.
   */
  onSubmit: () => void;
  /**
   * Fires only once answered, when the explanation is mounted; its y is measured from the top of
   * this area.
   */
  onExplanationLayout: (event: LayoutChangeEvent) => void;
  testID: string;
}

/** Lets the end of the explanation scroll clear of the bottom bar. */
const EXPLANATION_TAIL = 150;

const themeable = createThemeableStyles(() => ({
  area: { padding: spacing.md },
  options: { marginTop: spacing.lg },
  after: { marginTop: spacing.lg },
  heading: { marginBottom: spacing.xs },
  tail: { height: EXPLANATION_TAIL },
}));

/** A question with its options, then the submit button or, once answered, the explanation. */
export function QuestionArea({
  question,
  answered,
  selectedOptions,
  onSelectedChange,
  onSubmit,
  onExplanationLayout,
  testID,
}: QuestionAreaProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  // Correct answers are held back as undefined until answered, because OptionGroup locks on any
  // defined list, even an empty one.
  return (
    <View style={styles.area}>
      <Markdown>{question.question}</Markdown>
      <OptionGroup
        testID={`${testID}.options`}
        style={styles.options}
        type={question.type === ExamQuestionType.MultipleChoice ? 'checkbox' : 'radio'}
        items={question.options}
        selected={selectedOptions}
        onSelectedChange={onSelectedChange}
        correctAnswers={answered ? question.correctAnswers : undefined}
      />
      {answered ? (
        <View testID={`${testID}.explanation`} style={styles.after} onLayout={onExplanationLayout}>
          <CLText type={CLTextType.SectionTitle} accessibilityRole="header" style={styles.heading}>
            {t('examSession.explanation')}
          </CLText>
          <Markdown>{question.explanation}</Markdown>
          <View style={styles.tail} />
        </View>
      ) : (
        <CLButton testID={`${testID}.submit`} style={styles.after} onPress={onSubmit}>
          {t('examSession.submit')}
        </CLButton>
      )}
    </View>
  );
}
