/*
 * Starts a real service for the tests and gives them helpers to talk to it over HTTP. startStandIn
 * listens first and then builds its helpers around the resulting origin: `login` and `admin` both
 * go through `call`, which turns each response into a Reply. Each call to startStandIn makes its
 * own service, which the test must close. The two functions at the end check error bodies and
 * compare stored user data.
 */
import type { FastifyInstance } from 'fastify';

import { type StandInOptions, buildServer } from '../app';
import { ADMIN_HEADER, ADMIN_PREFIX } from '../knobs';
import { readAccounts } from '../seed/accounts';

export const accounts = readAccounts();
/**
 * Taken by position, so the order of the accounts file decides which account each name stands for.
 */
export const [demo, learner, noBanks] = accounts;

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  // any: the tests read arbitrary JSON replies and let the expectations check them.
  json: any;
}

export interface StandIn {
  app: FastifyInstance;
  origin: string;
  base: string;
  call: (path: string, init?: RequestInit & { token?: string; json?: unknown }) => Promise<Reply>;
  /** An admin route (`/knobs`, …) called as a program on this machine calls it. */
  admin: (route: string, init?: RequestInit & { json?: unknown }) => Promise<Reply>;
  login: (account?: { email: string; password: string }) => Promise<{ access: string; refresh: string }>;
  close: () => Promise<void>;
}

/** A fresh service with an in-memory database on an ephemeral loopback port. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // Options come after the default, so a test can pass `data` to use a file on disk instead.
  const app = buildServer({ data: ':memory:', ...options });
  // Port 0 lets the system choose a free one, so the origin can only be asked for once listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = app.standIn.origin();
  const base = `${origin}/wp-json`;

  const call: StandIn['call'] = async (path, { token, json, headers, ...init } = {}) => {
    // A full URL is used as it stands, which `admin` relies on; other paths go under /wp-json.
    const response = await fetch(path.startsWith('http') ? path : base + path, {
      ...init,
      method: init.method ?? (json === undefined ? 'GET' : 'POST'),
      headers: {
        ...(json !== undefined && { 'content-type': 'application/json' }),
        ...(token && { authorization: `Bearer ${token}` }),
        ...(headers as Record<string, string>),
      },
      body: json === undefined ? init.body : JSON.stringify(json),
    });
    // Read as text first, because a body can be read only once and tests may need the raw text of
    // a reply that is not JSON. For such a reply `json` is undefined.
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, json: parsed };
  };

  const login: StandIn['login'] = async (account = demo) => {
    const reply = await call('/api-bearer-auth/v1/login', {
      json: { username: account.email, password: account.password },
    });
    // Fails here with the reply's text, so a refused login does not surface later as an undefined
    // token.
    if (reply.status !== 200) throw new Error(`login failed: ${reply.text}`);
    return { access: reply.json.access_token, refresh: reply.json.refresh_token };
  };

  // The caller's headers are spread last, so a test can replace the admin header with another
  // value.
  const admin: StandIn['admin'] = (route, { headers, ...init } = {}) =>
    call(`${origin}${ADMIN_PREFIX}${route}`, {
      ...init,
      headers: { [ADMIN_HEADER]: '1', ...(headers as Record<string, string>) },
    });

  return { app, origin, base, call, admin, login, close: () => app.close() };
}

/** A WordPress REST error body with the given status and code. */
export function expectWpError(reply: Reply, status: number, code?: string): void {
  // The body must have exactly these three members, while `data` may hold more than the status.
  // Without `code`, any string is accepted.
  expect(reply.status).toBe(status);
  expect(reply.json).toEqual({
    code: code ?? expect.any(String),
    message: expect.any(String),
    data: expect.objectContaining({ status }),
  });
}

/** A fingerprint of every per-user table, to show that a refused request changed nothing. */
export function userRows(app: FastifyInstance): string {
  // Take it before and after a request and compare the strings. Ordering by the first two columns
  // keeps the row order from depending on how SQLite happens to read the table.
  const tables = [
    'interview_statuses',
    'exam_progress',
    'exam_answers',
    'access_tokens',
    'refresh_tokens',
    'users',
  ];
  return JSON.stringify(
    tables.map((table) => app.standIn.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()),
  );
}
