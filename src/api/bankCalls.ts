// What the interview and exam bank groups share: a reply that carries a list member, checked as a
// whole and then element by element, and the two GETs of a group (its bank list, one bank).
import type { ApiCall } from './apiCall';
import { badResponse, warnDroppedElement } from './badReply';
import { isArrayMember } from './json';
import { keepParsed, parseApiSubscription, type ApiSubscription } from './parsers';
import { pathSegment, readReply } from './request';
import type { ApiResult, AuthToken } from './types';

/** A reply without its list: the log's warning and the failure's message. */
export interface WrongFormat {
  warning: string;
  message: string;
}

/** The elements of the array member `member` that `parse` accepts; the others go to `dropped`. */
export function readMemberList<T>(
  data: unknown,
  member: string,
  parse: (element: unknown) => T | undefined,
  wrongFormat: WrongFormat,
  dropped: (element: unknown) => void,
): ApiResult<T[]> {
  if (!isArrayMember(data, member)) return badResponse(wrongFormat.warning, wrongFormat.message);
  return { success: true, data: keepParsed(data[member], parse, dropped) };
}

/** A bank list; `droppedBank` is the warning that goes before a rejected bank in the log. */
export function readBankList(
  data: unknown,
  texts: WrongFormat & { droppedBank: string },
): ApiResult<ApiSubscription[]> {
  return readMemberList(data, 'subscriptions', parseApiSubscription, texts, (element) =>
    warnDroppedElement(texts.droppedBank, element),
  );
}

/** The bank list below `root` and the categories of one bank, both with the bearer token. */
export function bankCalls<Category>(
  apiCall: ApiCall,
  root: string,
  read: {
    banks: (data: unknown) => ApiResult<ApiSubscription[]>;
    categories: (data: unknown) => ApiResult<Category[]>;
  },
) {
  return {
    async subscriptions({ authToken }: { authToken: AuthToken }): Promise<ApiResult<ApiSubscription[]>> {
      return readReply(await apiCall(root, undefined, authToken), read.banks);
    },
    async categories({
      subscriptionId,
      authToken,
    }: {
      subscriptionId: string;
      authToken: AuthToken;
    }): Promise<ApiResult<Category[]>> {
      const result = await apiCall(`${root}/${pathSegment(subscriptionId)}`, undefined, authToken);
      return readReply(result, read.categories);
    },
  };
}
