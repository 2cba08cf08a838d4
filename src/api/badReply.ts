// Warnings for replies of the wrong shape, through the developer log only.
import { devWarn } from '../platform/devLog';
import { describeForLog } from './json';
import { failure } from './request';
import type { ApiFailure } from './types';

/**
 * Warnings keep their texts to the letter, misspellings included ("repsonse", "conrent"): developer
 * logs are searched for them word for word. Messages travel in results and are spelt right.
 */
export function badResponse(warning: string, message: string): ApiFailure {
  devWarn(warning);
  return failure('bad-response', message);
}

/** A malformed list element is left out with its warning; the call goes on. */
export function warnDropped(warning: string): void {
  devWarn(warning);
}

export function warnDroppedElement(warning: string, element: unknown): void {
  devWarn(`${warning} ${describeForLog(element)}`);
}
