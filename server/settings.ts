/*
 * Turns environment variables into the settings the service starts with. readSettings takes the
 * environment as an argument and hands each value to a small parser, which returns a default for
 * an unset or empty variable and throws an error naming the variable when the value is out of
 * bounds. A bad number, host, fault list or bank size therefore stops the start instead of being
 * replaced by a default.
 */
import { isIP } from 'node:net';
import { join } from 'node:path';

import type { StandInOptions } from './app';
import { DEFAULT_LOGIN_BRAKE } from './auth/loginBrake';
import { WpError } from './errors';
import { type FaultRule, checkKnobs } from './knobs';
import { defaultAccountsFile, readAccounts } from './seed/accounts';
import { MOST_QUESTIONS } from './seed/bigBanks';

/**
 * `data` is narrowed to a plain string because readSettings always fills it in.
 */
export interface Settings {
  host: string;
  port: number;
  logLevel: string;
  options: StandInOptions & { data: string };
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  // Checked before the conversion, because Number('') is 0 and would pass wherever 0 is in range.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Text such as "abc" becomes NaN, which fails the integer test. Both bounds are allowed, so port
  // 65535 passes and 70000 does not.
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function faults(raw: string | undefined): FaultRule[] {
  if (!raw) return [];
  try {
    // The rules get the same check as knobs, against a neutral state with no delay and no faults.
    // Only the resulting faults are used.
    return checkKnobs({ faults: JSON.parse(raw) }, { latency: { fixedMs: 0, jitterMs: 0 }, faults: [] })
      .faults;
  } catch (error) {
    // Broken JSON and refused rules both end here; only a WpError carries parameters that say
    // which part was refused.
    const detail = error instanceof WpError ? `: ${JSON.stringify(error.extra.params)}` : '';
    throw new Error(`SERVER_FAULTS must be a JSON list of fault rules${detail}`);
  }
}

// Sizes of extra interview banks, such as "1000,10000".
function bankSizes(raw: string | undefined): number[] | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  // "1000, 10000" gives [1000, 10000]. A trailing comma leaves an empty part, which converts to 0
  // and is refused as below 1.
  const sizes = raw.split(',').map((part) => Number(part.trim()));
  if (sizes.some((size) => !Number.isInteger(size) || size < 1 || size > MOST_QUESTIONS)) {
    throw new Error(
      `SERVER_BIG_BANKS must list bank sizes from 1 to ${MOST_QUESTIONS}, such as "1000,10000"`,
    );
  }
  return sizes;
}

// An address to listen on: an IP address (0.0.0.0 for every interface) or localhost.
function host(raw: string | undefined): string {
  // The loopback default accepts connections from this machine only.
  if (raw === undefined || raw === '') return '127.0.0.1';
  if (isIP(raw) || raw === 'localhost') return raw;
  throw new Error(`SERVER_HOST must be an IP address to listen on (such as 0.0.0.0), got "${raw}"`);
}

/** The service's settings from environment variables; every one has a default. */
export function readSettings(env: Env): Settings {
  // Port 0 picks a free port; the line printed at start names it.
  const port = integer(env, 'SERVER_PORT', 8787, 0, 65535);
  // The text values use || and not ??, so a variable set to an empty string counts as unset.
  return {
    host: host(env.SERVER_HOST),
    port,
    logLevel: env.SERVER_LOG_LEVEL || 'warn',
    options: {
      data: env.SERVER_DATA || join(__dirname, 'data', 'corlune.sqlite'),
      accounts: readAccounts(env.SERVER_ACCOUNTS || defaultAccountsFile),
      accessTtlSeconds: integer(env, 'SERVER_ACCESS_TTL', 3600, 1, 31 * 86400),
      publicOrigin: env.SERVER_PUBLIC_ORIGIN || undefined,
      appOrigin: env.SERVER_APP_ORIGIN || undefined,
      latency: {
        fixedMs: integer(env, 'SERVER_LATENCY_MS', 0, 0, 10000),
        jitterMs: integer(env, 'SERVER_JITTER_MS', 0, 0, 10000),
      },
      faults: faults(env.SERVER_FAULTS),
      bigBanks: bankSizes(env.SERVER_BIG_BANKS),
      loginBrake: {
        failuresPerAddress: integer(
          env,
          'SERVER_LOGIN_FAILURES_PER_ADDRESS',
          DEFAULT_LOGIN_BRAKE.failuresPerAddress,
          1,
          1_000_000,
        ),
        failuresPerAccount: integer(
          env,
          'SERVER_LOGIN_FAILURES_PER_ACCOUNT',
          DEFAULT_LOGIN_BRAKE.failuresPerAccount,
          1,
          1_000_000,
        ),
        windowSeconds: integer(
          env,
          'SERVER_LOGIN_FAILURE_WINDOW',
          DEFAULT_LOGIN_BRAKE.windowSeconds,
          1,
          86400,
        ),
      },
    },
  };
}
