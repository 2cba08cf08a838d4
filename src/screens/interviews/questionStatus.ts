import { InterviewQuestionStatus } from '../../api/records';
import type { TextKey } from '../../i18n';

/** The status control's segments, left to right: the status each stands for and its label. */
export const statusSegments: readonly { status: InterviewQuestionStatus; label: TextKey }[] = [
  { status: InterviewQuestionStatus.Incomplete, label: 'interviews.question.status.incomplete' },
  { status: InterviewQuestionStatus.Revisit, label: 'interviews.question.status.revisit' },
  { status: InterviewQuestionStatus.Complete, label: 'interviews.question.status.complete' },
];

/** The segment of a listed status; any text the app does not know counts as "Incomplete". */
export function indexForStatus(status: string): number {
  if (status === InterviewQuestionStatus.Complete) return 2;
  if (status === InterviewQuestionStatus.Revisit) return 1;
  return 0;
}

export function statusForIndex(index: number): InterviewQuestionStatus {
  if (index === 2) return InterviewQuestionStatus.Complete;
  if (index === 1) return InterviewQuestionStatus.Revisit;
  return InterviewQuestionStatus.Incomplete;
}
