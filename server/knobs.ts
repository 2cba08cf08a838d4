import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

import { criticalError, invalidParams } from './errors';

export type FaultKind = '5xx' | 'malformed' | 'truncated' | 'timeout';

/** A fault that hits requests whose path starts with `route` ("" or "*" for every path) at `rate`. */
export interface FaultRule {
  route: string;
  kind: FaultKind;
  rate: number;
  /** For "5xx": the status to answer (500 to 599, default 500). */
  status?: number;
  /** For "timeout": how long the connection is held open without an answer (default 35000 ms). */
  holdMs?: number;
}

export interface Knobs {
  latency: { fixedMs: number; jitterMs: number };
  faults: FaultRule[];
}

export const LIMITS = { latencyMs: 10000, jitterMs: 10000, holdMs: 120000, rules: 20 };
export const ADMIN_PREFIX = '/__stand-in';
/** Sent by every caller of the admin routes: a header no HTML form can set, so a page must ask first. */
export const ADMIN_HEADER = 'x-stand-in-knob';

function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Whether a request is for the admin routes. The router matches percent-decoded paths, so the decision
 * is made on the route it matched, or on the decoded path where it matched none.
 */
export function isAdminRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (route ?? decodedPath(request.url)).startsWith(ADMIN_PREFIX);
}

const KINDS: FaultKind[] = ['5xx', 'malformed', 'truncated', 'timeout'];
const isInt = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function checkRule(value: unknown, index: number): FaultRule {
  const rule = value as Record<string, unknown>;
  const bad = (why: string) => invalidParams({ [`faults[${index}]`]: why });
  if (typeof rule !== 'object' || rule === null) throw bad('must be an object');
  if (typeof rule.route !== 'string' || rule.route.length > 200) throw bad('route must be a path prefix');
  if (!KINDS.includes(rule.kind as FaultKind)) throw bad(`kind must be one of ${KINDS.join(', ')}`);
  if (typeof rule.rate !== 'number' || !(rule.rate >= 0 && rule.rate <= 1))
    throw bad('rate must be between 0 and 1');
  if (rule.status !== undefined && !isInt(rule.status, 500, 599)) throw bad('status must be 500 to 599');
  if (rule.holdMs !== undefined && !isInt(rule.holdMs, 0, LIMITS.holdMs)) {
    throw bad(`holdMs must be 0 to ${LIMITS.holdMs}`);
  }
  return {
    route: rule.route,
    kind: rule.kind as FaultKind,
    rate: rule.rate,
    ...(rule.status !== undefined && { status: rule.status as number }),
    ...(rule.holdMs !== undefined && { holdMs: rule.holdMs as number }),
  };
}

/** Checks a (partial) knob setting from outside; out-of-range values are refused, not clamped. */
export function checkKnobs(input: unknown, current: Knobs): Knobs {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw invalidParams({ knobs: 'must be an object' });
  }
  const { latency, faults } = input as Record<string, unknown>;
  let next = current.latency;
  if (latency !== undefined) {
    const { fixedMs = 0, jitterMs = 0 } = (latency ?? {}) as Record<string, unknown>;
    if (!isInt(fixedMs, 0, LIMITS.latencyMs))
      throw invalidParams({ 'latency.fixedMs': `0 to ${LIMITS.latencyMs}` });
    if (!isInt(jitterMs, 0, LIMITS.jitterMs))
      throw invalidParams({ 'latency.jitterMs': `0 to ${LIMITS.jitterMs}` });
    next = { fixedMs, jitterMs };
  }
  if (faults !== undefined && (!Array.isArray(faults) || faults.length > LIMITS.rules)) {
    throw invalidParams({ faults: `must be a list of at most ${LIMITS.rules} rules` });
  }
  return { latency: next, faults: faults === undefined ? current.faults : faults.map(checkRule) };
}

const matches = (rule: FaultRule, path: string) =>
  rule.route === '' || rule.route === '*' || path.startsWith(rule.route);

// A PHP notice in front of the JSON: how a misbehaving WordPress plugin really breaks a reply.
const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: data in <b>functions.php</b> on line <b>42</b><br />\n';

declare module 'fastify' {
  interface FastifyRequest {
    fault?: FaultRule;
  }
}

/** Latency and faults for every request outside the admin routes. */
export function installKnobs(app: FastifyInstance, knobs: () => Knobs, random: () => number): void {
  const held = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (isAdminRequest(request) || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const { latency, faults } = knobs();
    const delay = latency.fixedMs + (latency.jitterMs > 0 ? Math.round(random() * latency.jitterMs) : 0);
    if (delay > 0) await sleep(delay);
    const fault = faults.find((rule) => matches(rule, path) && random() < rule.rate);
    if (!fault) return;
    if (fault.kind === '5xx') {
      const error = criticalError(fault.status ?? 500);
      return reply.code(error.status).send(error.body);
    }
    if (fault.kind === 'timeout') {
      reply.hijack();
      const timer = setTimeout(() => {
        held.delete(timer);
        request.raw.socket.destroy();
      }, fault.holdMs ?? 35000);
      held.add(timer);
      return;
    }
    // Malformed and truncated replies are made after the handler ran: the change is stored, the answer lost.
    request.fault = fault;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.fault || typeof payload !== 'string') return payload;
    if (request.fault.kind === 'malformed') return PHP_NOTICE + payload;
    const full = Buffer.from(payload);
    reply.header('content-length', full.length);
    const stream = new Readable({ read() {} });
    stream.push(full.subarray(0, Math.floor(full.length / 2)));
    setImmediate(() => stream.destroy(new Error('truncated by the fault knob')));
    return stream;
  });

  app.addHook('onClose', async () => {
    for (const timer of held) clearTimeout(timer);
    held.clear();
  });
}
