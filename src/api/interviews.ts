// The interview question banks: bank list, questions of a bank, one question, and its status.
import type { ApiCall } from './apiCall';
import { badResponse, warnDroppedElement } from './badReply';
import { bankCalls, readBankList, readMemberList } from './bankCalls';
import { isNumber, isRecord, isText } from './json';
import { keepParsed } from './parsers';
import type {
  InterviewQuestionCategory,
  InterviewQuestionContent,
  InterviewQuestionEntry,
  InterviewQuestionPart,
  InterviewQuestionStatus,
  InterviewSubscription,
} from './records';
import { jsonRequest, pathSegment, readReply } from './request';
import type { ApiResult, AuthToken } from './types';

// "repsonse" in the warnings is their established spelling (see badResponse).
export function readInterviewSubscriptions(data: unknown): ApiResult<InterviewSubscription[]> {
  return readBankList(data, {
    warning: 'Received an interview question bank list repsonse in the wrong format',
    message: 'Received an interview question bank list response in the wrong format',
    droppedBank: 'Received an interview question bank in the wrong format',
  });
}

/**
 * The whole value is spread first and the four checked members are written over it, so members
 * beyond these four travel along unchanged. The status may be any text here, not just one of the
 * InterviewQuestionStatus values. Returning undefined makes keepParsed leave the entry out.
 */
function parseQuestionEntry(value: unknown): InterviewQuestionEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { id, title, status, category } = value;
  if (!isNumber(id) || !isText(title) || !isText(status) || !isText(category)) return undefined;
  return { ...value, id, title, status, category };
}

function parseCategory(value: unknown): InterviewQuestionCategory | undefined {
  // A category fails as a whole only when its title or its question array is missing. An empty
  // array is accepted and gives a category with empty data.
  if (!isRecord(value) || !isText(value.title) || !Array.isArray(value.questions)) return undefined;
  // One malformed question costs only itself: it is logged and skipped, and its neighbours keep
  // their order.
  const data = keepParsed(value.questions, parseQuestionEntry, (element) =>
    warnDroppedElement('Received an interview question in the wrong format', element),
  );
  // The record is built afresh, without spreading the value, so other members of the category,
  // even an id of its own, are left behind.
  return { id: value.title, title: value.title, data };
}

export function readInterviewQuestionCategories(data: unknown): ApiResult<InterviewQuestionCategory[]> {
  return readMemberList(
    data,
    'categories',
    parseCategory,
    {
      warning: 'Received an interview questions repsonse in the wrong format',
      message: 'Received an interview questions response in the wrong format',
    },
    (element) => warnDroppedElement('Received an interview questions category in the wrong format', element),
  );
}

/**
 * An empty question or answer is still a text and passes; only a missing member or another type
 * rejects the part.
 */
function parseContentPart(value: unknown): InterviewQuestionPart | undefined {
  if (!isRecord(value) || !isText(value.question) || !isText(value.answer)) return undefined;
  return { ...value, question: value.question, answer: value.answer };
}

/** The record's id is the one asked for, whatever the reply carries. */
export function readInterviewQuestionContent(
  data: unknown,
  questionId: number,
): ApiResult<InterviewQuestionContent> {
  // These members are required of the reply as a whole, and lacking one fails the call. Faults
  // inside the questions array are milder: if every part is malformed, the call still succeeds
  // with empty parts.
  if (
    !isRecord(data) ||
    !isText(data.title) ||
    !isText(data.main_question) ||
    !isText(data.status) ||
    !Array.isArray(data.questions)
  ) {
    const text = 'Received an interview content response in the wrong format';
    return badResponse(text, text);
  }
  const parts = keepParsed(data.questions, parseContentPart, (element) =>
    warnDroppedElement('Received an interview content part in the wrong format', element),
  );
  return {
    success: true,
    data: { id: questionId, title: data.title, mainQuestion: data.main_question, status: data.status, parts },
  };
}

/**
 * Shared by the content and status calls, so both address a question alike: "pm" and 5 give
 * /api/interviews/pm/5. Both ids go through pathSegment; inserting either one raw would bypass
 * that step.
 */
function questionPath(subscriptionId: string, questionId: number): string {
  return `/api/interviews/${pathSegment(subscriptionId)}/${pathSegment(questionId)}`;
}

/**
 * Builds the calls around one apiCall. The bank list and category calls come from bankCalls, which
 * is given the two readers above; the two calls for a single question are defined here. The token
 * is an argument of each of those two rather than something kept between calls.
 */
export function interviewCalls(apiCall: ApiCall) {
  const banks = bankCalls(apiCall, '/api/interviews', {
    banks: readInterviewSubscriptions,
    categories: readInterviewQuestionCategories,
  });

  async function interviewQuestionContent({
    subscriptionId,
    questionId,
    authToken,
  }: {
    subscriptionId: string;
    questionId: number;
    authToken: AuthToken;
  }): Promise<ApiResult<InterviewQuestionContent>> {
    const result = await apiCall(questionPath(subscriptionId, questionId), undefined, authToken);
    return readReply(result, (data) => readInterviewQuestionContent(data, questionId));
  }

  /** The reply is not examined: success means the server accepted the change. */
  async function interviewQuestionUpdateStatus({
    subscriptionId,
    questionId,
    status,
    authToken,
  }: {
    subscriptionId: string;
    questionId: number;
    status: InterviewQuestionStatus;
    authToken: AuthToken;
  }): Promise<ApiResult<unknown>> {
    // The app's records spell statuses with a capital, but the request carries lower case:
    // InterviewQuestionStatus.Revisit goes out as "revisit".
    const request = jsonRequest('POST', { status: status.toLowerCase() });
    return apiCall(`${questionPath(subscriptionId, questionId)}/update`, request, authToken);
  }

  return {
    interviewSubscriptions: banks.subscriptions,
    interviewQuestionCategories: banks.categories,
    interviewQuestionContent,
    interviewQuestionUpdateStatus,
  };
}

/**
 * Derived from the returned object, so a call added there appears in this type without a second
 * declaration.
 */
export type InterviewCalls = ReturnType<typeof interviewCalls>;
