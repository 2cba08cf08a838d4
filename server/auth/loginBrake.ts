// A brake on password guessing: failed logins are counted per client address and per account, and
// over either limit a login is refused at once with 429 — before the slow password check, so a flood
// of wrong passwords cannot starve the logins of everyone else.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { WpError } from '../errors';

export interface LoginBrakeSettings {
  /** Failed logins one client address may make within the window. */
  failuresPerAddress: number;
  /**
   * Failed logins of one account, from every address, within the window. Higher than the address
   * limit, so one address flooding an account is stopped before the owner is locked out.
   */
  failuresPerAccount: number;
  windowSeconds: number;
}

export const DEFAULT_LOGIN_BRAKE: LoginBrakeSettings = {
  failuresPerAddress: 20,
  failuresPerAccount: 50,
  windowSeconds: 900,
};

const tooManyAttempts = () =>
  new WpError(429, 'too_many_login_attempts', 'Too many failed login attempts. Please try again later.');

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export interface LoginBrake {
  /**
   * Runs `check` (true when the details are right) unless the address or the account is over its
   * limit, in which case it throws the 429 without running it. `account` names the account the login
   * is for: its id when it exists, else the name typed.
   */
  attempt(
    request: FastifyRequest,
    reply: FastifyReply,
    account: string,
    check: () => Promise<boolean>,
  ): Promise<boolean>;
}

/** Registers the limiter plugin (no limit on any route by itself); call before `loginBrake`. */
export function installLoginBrake(app: FastifyInstance): void {
  void app.register(rateLimit, { global: false });
}

export function loginBrake(app: FastifyInstance, settings: LoginBrakeSettings): LoginBrake {
  const accountKey = new WeakMap<FastifyRequest, string>();
  const timeWindow = settings.windowSeconds * 1000;
  const limiters: Limiter[] = [
    app.createRateLimit({
      max: settings.failuresPerAddress,
      timeWindow,
      keyGenerator: (request) => `address:${request.ip}`,
    }),
    app.createRateLimit({
      max: settings.failuresPerAccount,
      timeWindow,
      keyGenerator: (request) => `account:${accountKey.get(request) ?? ''}`,
    }),
  ];
  const refund = (request: FastifyRequest, taken: Limiter[]) =>
    Promise.all(taken.map((limiter) => limiter(request, { refund: true })));

  return {
    async attempt(request, reply, account, check) {
      accountKey.set(request, account);
      // Each attempt takes its place in the counts before the check: attempts that arrive together
      // cannot all pass a count that only their failures would raise. The address goes first, so an
      // address that is over its limit never adds to the account's count.
      const taken: Limiter[] = [];
      for (const limiter of limiters) {
        taken.push(limiter);
        const outcome = await limiter(request);
        if (!outcome.isAllowed && outcome.isExceeded) {
          await refund(request, taken);
          void reply.header('Retry-After', String(Math.max(1, outcome.ttlInSeconds)));
          throw tooManyAttempts();
        }
      }
      const valid = await check();
      // A success gives its places back: only failures count.
      if (valid) await refund(request, taken);
      return valid;
    },
  };
}
