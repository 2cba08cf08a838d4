import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { ReviewedAnswer } from '../../../state/pastAnswers';
import { ListItem, markdownFirstLine } from '../../../ui';
import { AnswerMark } from './AnswerMark';

export interface ReviewRowProps {
  answer: ReviewedAnswer;
  onPress: (answer: ReviewedAnswer) => void;
  testID?: string;
}

/**
 * A kept answer in the review's list: its question's first line, right or wrong, when and how quickly.
 * Its words name it, in the order they are shown.
 */
export const ReviewRow = memo(function ReviewRow({ answer, onPress, testID }: ReviewRowProps) {
  const { t } = useTranslation();
  const question = markdownFirstLine(answer.question) || t('review.noWords');
  return (
    <ListItem
      testID={testID}
      accessibilityRole="button"
      heading={question}
      subheading={
        <AnswerMark
          correct={answer.correct}
          answeredAt={answer.answeredAt}
          responseTime={answer.responseTime}
        />
      }
      onPress={() => onPress(answer)}
    />
  );
});
