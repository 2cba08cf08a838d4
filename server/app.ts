/**
 * The stand-in for the maker's WordPress site: the app's REST routes under /wp-json, pictures under
 * /wp-content/uploads/corlune, and test knobs under /__stand-in (programs on this machine only, see
 * routes/admin.ts).
 *
 * In-process use (tests, benchmarks, browser journeys):
 *
 *   const app = buildServer({ data: ':memory:', accessTtlSeconds: 2 });
 *   await app.listen({ port: 0, host: '127.0.0.1' });
 *   const origin = app.standIn.origin();          // http://127.0.0.1:<port>; REST root is origin + '/wp-json'
 *   app.standIn.setKnobs({ latency: { fixedMs: 50, jitterMs: 0 }, faults: [] });
 *   app.standIn.expireAccessTokens();             // or (email) for one user
 *   app.standIn.revokeRefreshTokens('demo@corlune.test');
 *   await app.close();
 *
 * Options (all optional):
 *   data             SQLite file, or ':memory:' (default); created, migrated and seeded when empty
 *   accounts         demo accounts to seed; default: server/seed/accounts.json
 *   accessTtlSeconds access-token lifetime (default 3600)
 *   publicOrigin     origin that image and share addresses are built from (default http://127.0.0.1:<port>)
 *   appOrigin        the app's web build, which the site's pages link back to (default http://localhost:8081)
 *   latency, faults  initial knobs (see knobs.ts); changeable later through standIn.setKnobs or PUT /__stand-in/knobs
 *                    (with the X-Stand-In-Knob: 1 header and a JSON body)
 *   now              clock in ms since the epoch (default Date.now), for token expiry
 *   random           0 ≤ x < 1 source for latency jitter and fault rates (default Math.random)
 *   logger           fastify logger setting (default false)
 *   loginBrake       failed logins allowed per client address and per account within a window, over
 *                    which a login is answered 429 (defaults in auth/loginBrake.ts)
 *   bigBanks         sizes of extra interview banks to add ("Bank of 1,000 questions", slug questions-1000),
 *                    subscribed by the accounts that have every bank (see seed/bigBanks.ts)
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';

import { DEFAULT_LOGIN_BRAKE, type LoginBrakeSettings, installLoginBrake } from './auth/loginBrake';
import { TokenStore } from './auth/tokens';
import type { Context } from './context';
import { installCors } from './cors';
import { type Db, isSeeded, openDatabase } from './db/database';
import { badRequest, installErrorHandlers } from './errors';
import { PictureStore } from './images/render';
import { type FaultRule, type Knobs, checkKnobs, installKnobs } from './knobs';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { examRoutes } from './routes/exams';
import { interviewRoutes } from './routes/interviews';
import { pageRoutes, sendNotFoundPage } from './routes/pages';
import { uploadRoutes } from './routes/uploads';
import { type SeedAccount, readAccounts } from './seed/accounts';
import { addBigInterviewBanks } from './seed/bigBanks';
import { seedDatabase } from './seed/seed';

export type { FaultRule, Knobs, SeedAccount };

export interface StandInOptions {
  data?: string;
  accounts?: SeedAccount[];
  accessTtlSeconds?: number;
  publicOrigin?: string;
  appOrigin?: string;
  latency?: Knobs['latency'];
  faults?: FaultRule[];
  now?: () => number;
  random?: () => number;
  logger?: FastifyServerOptions['logger'];
  loginBrake?: Partial<LoginBrakeSettings>;
  bigBanks?: number[];
}

export interface StandInControls {
  /** The origin the service is reachable at (after listen); the REST root is this + "/wp-json". */
  origin: () => string;
  knobs: () => Knobs;
  /** Replaces the given knobs (latency and/or faults); throws on out-of-range values. */
  setKnobs: (knobs: Partial<Knobs>) => Knobs;
  /** Ends the access tokens of one account (by e-mail) or of all accounts; returns how many. */
  expireAccessTokens: (email?: string) => number;
  /** Makes the account's refresh tokens invalid; returns how many. */
  revokeRefreshTokens: (email: string) => number;
  db: Db;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInControls;
  }
}

export const BODY_LIMIT = 64 * 1024;

/** Where `expo start --web` serves the app unless told otherwise. */
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';

export function buildServer(options: StandInOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Long ids reach the routes' own patterns and fail there as unknown routes, as WordPress answers them.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2000 },
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      const error = badRequest();
      void reply.code(error.status).send(error.body);
    },
  });
  const now = options.now ?? Date.now;
  const db = openDatabase(options.data ?? ':memory:');
  const accessTtl = options.accessTtlSeconds ?? 3600;
  const tokens = new TokenStore(db, now, () => accessTtl);

  const origin = () => {
    if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
    const address = app.server.address() as AddressInfo | null;
    if (!address) return 'http://127.0.0.1';
    // Listening on every interface: loopback is the one address sure to reach it.
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const host = wildcard
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    return `http://${host}:${address.port}`;
  };
  const appOrigin = () => (options.appOrigin ?? DEFAULT_APP_ORIGIN).replace(/\/+$/, '');
  const ctx: Context = { db, tokens, now, origin, appOrigin };

  let knobs = checkKnobs(
    { latency: options.latency ?? { fixedMs: 0, jitterMs: 0 }, faults: options.faults ?? [] },
    { latency: { fixedMs: 0, jitterMs: 0 }, faults: [] },
  );
  const userId = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;
  const controls: StandInControls = {
    origin,
    knobs: () => knobs,
    setKnobs: (next) => (knobs = checkKnobs(next, knobs)),
    expireAccessTokens: (email) => {
      if (email === undefined) return tokens.expireAccess();
      const id = userId(email);
      return id === undefined ? 0 : tokens.expireAccess(id);
    },
    revokeRefreshTokens: (email) => {
      const id = userId(email);
      return id === undefined ? 0 : tokens.revokeRefresh(id);
    },
    db,
  };
  app.decorate('standIn', controls);

  // Form bodies are accepted as WordPress accepts them; everything else must be JSON.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  installErrorHandlers(app, (reply) => sendNotFoundPage(reply, appOrigin()));
  installCors(app);
  installKnobs(app, () => knobs, options.random ?? Math.random);
  installLoginBrake(app);
  const brakeSettings = { ...DEFAULT_LOGIN_BRAKE, ...options.loginBrake };

  app.register(async () => {
    const accounts = () => options.accounts ?? readAccounts();
    if (!isSeeded(db)) await seedDatabase(db, accounts());
    if (options.bigBanks) addBigInterviewBanks(db, options.bigBanks, accounts());
  });
  app.register(
    async (api) => {
      authRoutes(api, ctx, brakeSettings);
      interviewRoutes(api, ctx);
      examRoutes(api, ctx);
      contentRoutes(api, ctx);
    },
    { prefix: '/wp-json' },
  );
  uploadRoutes(app, new PictureStore(db));
  pageRoutes(app, ctx);
  adminRoutes(app, ctx, controls);

  app.addHook('onClose', async () => db.close());
  return app;
}
