/*
 * Reads the page's origin at each call, or undefined where there is no `location`.
 */
import type { PageOrigin } from './pageOrigin.types';

export const pageOrigin: PageOrigin = () => globalThis.location?.origin;
