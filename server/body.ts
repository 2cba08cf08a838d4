/*
 * Turns an untyped request body into a typed object. A route passes readBody one Check per member
 * it expects, built with the factories below; a Check returns undefined for a good value, or the
 * end of a sentence that readBody puts after the member's name.
 */
import type { FastifyRequest } from 'fastify';

import { invalidParams, missingParams } from './errors';

type Check = (value: unknown) => string | undefined;

/** Reads named JSON members as WordPress checks route arguments: missing first, then invalid ones. */
export function readBody<T extends Record<string, unknown>>(
  request: FastifyRequest,
  checks: { [K in keyof T]: Check },
): T {
  const body = request.body;
  // A list, null or plain text counts as an object without members, so each name is then reported
  // missing.
  const members =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const names = Object.keys(checks);
  const missing = names.filter((name) => members[name] === undefined || members[name] === null);
  if (missing.length > 0) throw missingParams(missing);
  const invalid: Record<string, string> = {};
  for (const name of names) {
    const problem = checks[name](members[name]);
    if (problem) invalid[name] = `${name} ${problem}`;
  }
  if (Object.keys(invalid).length > 0) throw invalidParams(invalid);
  // Members without a check are dropped here, so callers receive nothing that was not checked.
  return Object.fromEntries(names.map((name) => [name, members[name]])) as T;
}

export const text =
  (maxLength = 1000): Check =>
  (value) =>
    typeof value !== 'string'
      ? 'is not of type string.'
      : value.length > maxLength
        ? 'is too long.'
        : undefined;

export const integer =
  (min: number, max: number): Check =>
  (value) =>
    typeof value !== 'number' || !Number.isInteger(value)
      ? 'is not of type integer.'
      : value < min || value > max
        ? `must be between ${min} (inclusive) and ${max} (inclusive)`
        : undefined;

export const oneOf =
  (allowed: readonly string[]): Check =>
  (value) =>
    typeof value === 'string' && allowed.includes(value) ? undefined : `is not one of ${allowed.join(', ')}.`;

/**
 * The regex is reused across calls, so it must not carry the g or y flag: test() would then resume
 * from where the last match ended.
 */
export const pattern =
  (regex: RegExp, description: string): Check =>
  (value) =>
    typeof value === 'string' && regex.test(value) ? undefined : description;
