// The exam question banks: bank list, topic areas of a bank, and the adaptive practice session.
import type { ApiCall } from './apiCall';
import { badResponse, warnDropped } from './badReply';
import { bankCalls, readBankList, readMemberList } from './bankCalls';
import { isRecord, isText } from './json';
import { parseApiExamQuestion, readStarLevel } from './parsers';
import { ANSWER_LETTERS, ExamQuestionCategory, ExamSessionStep, ExamSubscription } from './records';
import { jsonRequest, pathSegment, readReply } from './request';
import type { ApiResult, AuthToken } from './types';

// "repsonse" in the warnings is their established spelling (see badResponse).
export function readExamSubscriptions(data: unknown): ApiResult<ExamSubscription[]> {
  // Only the texts are chosen here. A broken bank costs just itself and a droppedBank warning; the
  // other two texts apply when the list as a whole can't be read.
  return readBankList(data, {
    warning: 'Received an exam question bank list repsonse in the wrong format',
    message: 'Received an exam question bank list response in the wrong format',
    droppedBank: 'Received an exam question bank in the wrong format',
  });
}

/**
 * Returns undefined for an element without a text slug and title, which makes readMemberList drop
 * it and call the warning callback.
 */
function parseCategory(value: unknown): ExamQuestionCategory | undefined {
  if (!isRecord(value) || !isText(value.slug) || !isText(value.title)) return undefined;
  // Unreadable stars don't cost the topic area its place in the list. There is no earlier level to
  // keep at this point, so it falls to 0, unlike in readExamSessionStep.
  return { id: value.slug, title: value.title, stars: readStarLevel(value.stars) ?? 0 };
}

export function readExamQuestionCategories(data: unknown): ApiResult<ExamQuestionCategory[]> {
  return readMemberList(
    data,
    'categories',
    parseCategory,
    {
      warning: 'Received an exam questions repsonse in the wrong format',
      message: 'Received an exam questions response in the wrong format',
    },
    // Unlike the interview lists, the element itself is not logged.
    () => warnDropped('Received an exam questions category in the wrong format'),
  );
}

export type SessionReplyKind = 'start' | 'submit';

/**
 * Keyed by the reply kind, so a new kind won't compile until it has its texts. The kind affects
 * nothing but these texts: both replies are parsed alike.
 */
const SESSION_REPLY_TEXTS: Record<SessionReplyKind, { warning: string; message: string }> = {
  start: {
    warning: 'Received an exam session start repsonse in the wrong format',
    message: 'Received an exam session start response in the wrong format',
  },
  submit: {
    warning: 'Received an exam submit answer repsonse in the wrong format',
    message: 'Received an exam submit answer response in the wrong format',
  },
};

/** `stars` is the caller's current level: the step keeps it when the reply names none. */
export function readExamSessionStep(
  data: unknown,
  kind: SessionReplyKind,
  categoryId: string,
  stars: number,
): ApiResult<ExamSessionStep> {
  // categoryId selects the entry in the reply's stars. With a current level of 2, stars of {
  // algebra: 3 } give 3 for "algebra", while { other: 5 } leaves it at 2.
  const parsed = parseApiExamQuestion(data, categoryId);
  if (!parsed) {
    const { warning, message } = SESSION_REPLY_TEXTS[kind];
    return badResponse(warning, message);
  }
  // With ?? a level of 0 from the reply still counts; || would replace it with the caller's level.
  return { success: true, data: { question: parsed.question, stars: parsed.stars ?? stars } };
}

/** The selected options go out as letters in the order given ([0, 2, 4] is "ace"). */
export function answerLetters(selectedOptions: readonly number[]): string {
  // Nothing is sorted, so [4, 0, 2] gives "eac". A position without a letter adds nothing, which
  // makes the text shorter than the selection, and an empty selection gives an empty text.
  return selectedOptions.map((position) => ANSWER_LETTERS[position] ?? '').join('');
}

/**
 * Binds the exam calls to one apiCall. The token is passed with each call and not held here.
 */
export function examCalls(apiCall: ApiCall) {
  const banks = bankCalls(apiCall, '/api/exams', {
    banks: readExamSubscriptions,
    categories: readExamQuestionCategories,
  });

  async function examSessionStart({
    subscriptionId,
    categoryId,
    stars,
    authToken,
  }: {
    subscriptionId: string;
    categoryId: string;
    stars: number;
    authToken: AuthToken;
  }): Promise<ApiResult<ExamSessionStep>> {
    // Both ids are encoded because they may hold characters with a meaning in an address: the
    // category "a b&c=d" becomes "a%20b%26c%3Dd" and stays one query value.
    const path = `/api/exams/${pathSegment(subscriptionId)}/start?category=${pathSegment(categoryId)}`;
    const result = await apiCall(path, undefined, authToken);
    // The reply alone isn't enough for the reader, so the closure adds the category to look up and
    // the level to fall back on.
    return readReply(result, (data) => readExamSessionStep(data, 'start', categoryId, stars));
  }

  async function examSubmitAnswer({
    subscriptionId,
    categoryId,
    questionId,
    correct,
    selectedOptions,
    responseTime,
    stars,
    authToken,
  }: {
    subscriptionId: string;
    categoryId: string;
    questionId: number;
    correct: boolean;
    selectedOptions: readonly number[];
    responseTime: number;
    stars: number;
    authToken: AuthToken;
  }): Promise<ApiResult<ExamSessionStep>> {
    // The member order is part of what the tests compare, so keep it when adding one. The answer's
    // correctness goes out as 1 or 0, not as a boolean.
    const request = jsonRequest('POST', {
      category: categoryId,
      id: questionId,
      correct: correct ? 1 : 0,
      user_response: answerLetters(selectedOptions),
      response_time: responseTime,
    });
    const result = await apiCall(`/api/exams/${pathSegment(subscriptionId)}/submit`, request, authToken);
    // The reply to an answer is itself a question with stars, so it passes through the same reader
    // as the session start.
    return readReply(result, (data) => readExamSessionStep(data, 'submit', categoryId, stars));
  }

  return {
    examSubscriptions: banks.subscriptions,
    examQuestionCategories: banks.categories,
    examSessionStart,
    examSubmitAnswer,
  };
}

/**
 * Derived from the returned object, so a call added there appears in the type without a second
 * declaration.
 */
export type ExamCalls = ReturnType<typeof examCalls>;
