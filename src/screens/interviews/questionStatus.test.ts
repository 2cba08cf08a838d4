/*
 * Checks that the status control's two lookups and its segment list agree, so a segment drawn at a
 * position is also the status picked there. Matching is by exact text: lower-case 'complete' falls
 * back to segment 0.
 */
import { InterviewQuestionStatus } from '../../api/records';
import { indexForStatus, statusForIndex, statusSegments } from './questionStatus';

describe('status control positions', () => {
  test.each([
    ['Complete', 2],
    ['Revisit', 1],
    ['Incomplete', 0],
    ['complete', 0],
    ['Done', 0],
    ['', 0],
  ])('status %p highlights segment %p', (status, index) => {
    expect(indexForStatus(status)).toBe(index);
  });

  // Positions outside 0 to 2, and NaN, which equals nothing, fall through to Incomplete instead of
  // giving undefined.
  test.each([
    [2, InterviewQuestionStatus.Complete],
    [1, InterviewQuestionStatus.Revisit],
    [0, InterviewQuestionStatus.Incomplete],
    [-1, InterviewQuestionStatus.Incomplete],
    [3, InterviewQuestionStatus.Incomplete],
    [Number.NaN, InterviewQuestionStatus.Incomplete],
  ])('segment %p stands for %p', (index, status) => {
    expect(statusForIndex(index)).toBe(status);
  });

  test('the segments run Incomplete, Revisit, Complete and map both ways', () => {
    expect(statusSegments.map(({ status }) => status)).toEqual(['Incomplete', 'Revisit', 'Complete']);
    statusSegments.forEach(({ status }, index) => {
      expect(indexForStatus(status)).toBe(index);
      expect(statusForIndex(index)).toBe(status);
    });
  });
});
