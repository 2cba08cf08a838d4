// COVID offline benchmark: 50 articles from the stand-in service at 100 ms latency per request. A phone
// keeps six requests per host at a time; here that cap is the app's own request queue and nothing
// else (fetch's undici Agent opens as many connections as it is asked for), so a queue that let more
// through would show, and the service counts the most requests it held at once to show the cap holds.
// A list load fetches every content and every flowchart: 1 + 100 requests.
// The ideal schedule is the best one the app's own rule for a host allows (six places, at most half
// of them for pictures, a waiting content before a waiting picture; bench/support/idealSchedule.ts):
// the list's round trip, then the fewest rounds that fetch every content and each one's picture,
// plus the time the bytes take: that transfer is measured in the same run, in alternating rounds, by
// a bare client fetching the same 101 replies by the same rule (the list first, then contents and
// flowcharts) with no added latency. Figures:
//  - everything stored: from the list load's start until every content and flowchart is in the store
//    and the store is saved, vs the ideal rounds × latency + transfer;
//  - all text stored: until every article's content is in the store, vs (1 + ⌈50/6⌉) × latency: the
//    contents must not wait behind flowchart downloads.
// The service runs in a process of its own, as it would on another machine. Run alone with
// `npm run bench:covid`; `covidFigures()` gives the rows.
import './support/webPlatform';

import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Agent, setGlobalDispatcher } from 'undici';

import { buildServer } from '../server/app';
import { pictureLimit, REQUESTS_PER_HOST } from '../src/api/requestQueue';
import { secretBoxFromKey } from '../src/platform/secretBox.web';
import { actions } from '../src/state';
import type { RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { idealRounds } from './support/idealSchedule';
import { phoneRecord, phoneRecordsIn } from './support/phoneRecord';
import { pair } from './support/rounds';

const ARTICLES = 50;
const LATENCY_MS = 100;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const WARMUP = 1;
const TARGET = 1.2;
const RULE = { places: REQUESTS_PER_HOST, pictures: pictureLimit(REQUESTS_PER_HOST) };

type StandIn = ReturnType<typeof buildServer>;

/** Tops the seeded guidance up to `count` articles, each a copy of a seeded one under a new id. */
function seedArticles(app: StandIn, count: number): number[] {
  const { db } = app.standIn;
  const seeded = db.prepare('SELECT * FROM covid_articles ORDER BY id').all() as {
    id: number;
    category_id: number;
    title: string;
    last_updated: string;
    position: number;
    flowchart: string;
  }[];
  const insertArticle = db.prepare(
    'INSERT INTO covid_articles (id, category_id, title, last_updated, position, flowchart) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const copySections = db.prepare(
    'INSERT INTO covid_sections (article_id, kind, position, body) SELECT ?, kind, position, body FROM covid_sections WHERE article_id = ?',
  );
  let nextId = Math.max(...seeded.map((article) => article.id)) + 1;
  for (let copy = 0; seeded.length + copy < count; copy += 1) {
    const source = seeded[copy % seeded.length];
    const id = nextId++;
    insertArticle.run(
      id,
      source.category_id,
      `${source.title} ${copy + 2}`,
      source.last_updated,
      source.position + 100 + copy,
      source.flowchart,
    );
    copySections.run(id, source.id);
  }
  return (db.prepare('SELECT id FROM covid_articles ORDER BY id').all() as { id: number }[])
    .slice(0, count)
    .map((row) => row.id);
}

const allText = ({ covid }: RootState) => covid.content.length === ARTICLES;

const everything = ({ covid }: RootState) =>
  allText({ covid } as RootState) &&
  Object.keys(covid.contentFlowcharts).length === ARTICLES &&
  !Object.values(covid.contentFlowchartsLoading).some(Boolean);

type Box = ReturnType<typeof secretBoxFromKey>;

/** The app's list load into a fresh store: times until all text is stored, all is stored, all saved. */
async function appRun(openBox: () => Promise<Box>, baseUrl: string) {
  const dir = await mkdtemp(join(tmpdir(), 'corlune-covid-bench-'));
  try {
    phoneRecordsIn(dir);
    const { store, persistor, teardown } = makeStore({
      record: phoneRecord(basename(dir)),
      key: openBox,
      api: { baseUrl },
    });
    await persistor.restored;
    const times = { text: 0, stored: 0, saved: 0 };
    let start = 0;
    const stored = new Promise<void>((resolve) => {
      const unsubscribe = store.subscribe(() => {
        const state = store.getState();
        if (times.text === 0 && allText(state)) times.text = performance.now() - start;
        if (!everything(state)) return;
        times.stored = performance.now() - start;
        unsubscribe();
        resolve();
      });
    });
    start = performance.now();
    void store.dispatch(actions.covid.loadList({ force: true, background: true }));
    await stored;
    await persistor.flush();
    times.saved = performance.now() - start;
    const { covid } = store.getState();
    if (covid.articles.length !== ARTICLES) throw new Error(`expected ${ARTICLES} articles`);
    await teardown();
    return times;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The same replies fetched by a bare client by the app's rule for a host: the list, then the
 * contents, each flowchart queued as its content arrives, contents first and at most `RULE.pictures`
 * flowcharts at a time. Times until all text is in and until everything is in.
 */
async function transferRun(baseUrl: string) {
  const start = performance.now();
  const list = (await (await fetch(`${baseUrl}/api/covid-19/articles`)).json()) as {
    categories: { articles: { id: number }[] }[];
  };
  const ids = list.categories.flatMap((category) => category.articles.map((article) => article.id));
  const waiting = { content: [] as (() => Promise<void>)[], picture: [] as (() => Promise<void>)[] };
  let contents = 0;
  let text = 0;
  const content = (id: number) => async () => {
    const reply = (await (await fetch(`${baseUrl}/api/covid-19/articles/${id}`)).json()) as {
      advanced: { flowchart: string };
    };
    contents += 1;
    if (contents === ids.length) text = performance.now() - start;
    waiting.picture.push(async () => void (await (await fetch(reply.advanced.flowchart)).arrayBuffer()));
  };
  waiting.content.push(...ids.map(content));
  let [running, pictures] = [0, 0];
  await new Promise<void>((resolve, reject) => {
    const next = () => {
      while (running < RULE.places) {
        const picture = waiting.content.length === 0 && pictures < RULE.pictures;
        const send = picture ? waiting.picture.shift() : waiting.content.shift();
        if (!send) break;
        running += 1;
        if (picture) pictures += 1;
        send().then(() => {
          running -= 1;
          if (picture) pictures -= 1;
          if (running === 0 && waiting.content.length + waiting.picture.length === 0) resolve();
          else next();
        }, reject);
      }
    };
    next();
  });
  if (contents !== ARTICLES) throw new Error(`expected ${ARTICLES} contents, got ${contents}`);
  return { text, stored: performance.now() - start };
}

/** The service's side: seeded, pictures drawn; sets the latency the parent asks for. */
async function serveStandIn() {
  const app = buildServer({ data: ':memory:' });
  await app.ready();
  const ids = seedArticles(app, ARTICLES);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = app.standIn.origin();
  // The service draws each picture on its first request; draw them now so only the latency is measured.
  await Promise.all(ids.map((id) => fetch(`${origin}/wp-content/uploads/corlune/flowchart-${id}.png`)));
  // Requests being answered right now, and the most at once since the parent last asked.
  let [open, peak] = [0, 0];
  app.server.on('request', (_request, response) => {
    open += 1;
    peak = Math.max(peak, open);
    response.once('close', () => (open -= 1));
  });
  process.on('message', (message: StandInMessage) => {
    if ('latency' in message) {
      app.standIn.setKnobs({ latency: { fixedMs: message.latency, jitterMs: 0 } });
      peak = open;
      process.send?.('set');
    } else {
      process.send?.(peak);
    }
  });
  process.send?.(origin);
  process.once('disconnect', () => void app.close());
}

type StandInMessage = { latency: number } | { peak: true };

function startStandIn(): Promise<{
  origin: string;
  /** Sets the latency, and starts a new count of the most requests at once. */
  latency: (ms: number) => Promise<void>;
  /** The most requests the service held at once since the latency was last set. */
  peak: () => Promise<number>;
  stop: () => void;
}> {
  const child: ChildProcess = fork(__filename, ['--stand-in'], { execArgv: process.execArgv });
  const reply = () => new Promise<unknown>((resolve) => child.once('message', resolve));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in service stopped (${code})`)));
    void reply().then((origin) =>
      resolve({
        origin: String(origin),
        latency: async (ms) => {
          const set = reply();
          child.send({ latency: ms } satisfies StandInMessage);
          await set;
        },
        peak: async () => {
          const peak = reply();
          child.send({ peak: true } satisfies StandInMessage);
          return Number(await peak);
        },
        stop: () => child.disconnect(),
      }),
    );
  });
}

export async function covidFigures(report: (line: string) => void = () => undefined): Promise<FigureRow[]> {
  // No cap of the client's own below the app: the app's queue (and the bare client's) is the only one.
  setGlobalDispatcher(new Agent({ connections: null }));
  const standIn = await startStandIn();
  const baseUrl = `${standIn.origin}/wp-json`;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const openBox = async () => secretBoxFromKey(key);
  const rows: Record<'text' | 'stored' | 'saved' | 'transferText' | 'transfer' | 'peak', number[]> = {
    text: [],
    stored: [],
    saved: [],
    transferText: [],
    transfer: [],
    peak: [],
  };
  try {
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const [app, bare] = await pair(
        round,
        async () => {
          await standIn.latency(LATENCY_MS);
          const times = await appRun(openBox, baseUrl);
          return { ...times, peak: await standIn.peak() };
        },
        async () => {
          await standIn.latency(0);
          return transferRun(baseUrl);
        },
      );
      if (round < WARMUP) continue;
      rows.text.push(app.text);
      rows.stored.push(app.stored);
      rows.saved.push(app.saved);
      rows.peak.push(app.peak);
      rows.transferText.push(bare.text);
      rows.transfer.push(bare.stored);
    }
  } finally {
    standIn.stop();
  }

  const requests = 2 * ARTICLES;
  const allRounds = idealRounds(ARTICLES, RULE);
  const textRounds = 1 + Math.ceil(ARTICLES / REQUESTS_PER_HOST);
  const ideal = rows.transfer.map((transfer) => allRounds * LATENCY_MS + transfer);
  report(
    `${ARTICLES} COVID articles (1 + ${requests} requests), ${LATENCY_MS} ms latency, the app's own cap of ` +
      `${RULE.places} requests per host (at most ${RULE.pictures} of them pictures) the only one; ` +
      `${ROUNDS} rounds after ${WARMUP} warm-up, ` +
      `app and bare client alternating`,
  );
  report(
    `ideal schedule, contents first and pictures in at most ${RULE.pictures} places: ${allRounds} round ` +
      `trips × ${LATENCY_MS} ms = ${allRounds * LATENCY_MS} ms ` +
      `+ transfer; text: (1 + ⌈${ARTICLES}/${REQUESTS_PER_HOST}⌉) × ${LATENCY_MS} ms = ${textRounds * LATENCY_MS} ms`,
  );
  const ratio = (values: number[], floors: number[]) => values.map((value, i) => value / floors[i]);
  return [
    figureRow(
      `COVID: all stored and saved / ideal schedule (${RULE.places} per host, ≤ ${RULE.pictures} pictures)`,
      ratio(rows.saved, ideal),
      TARGET,
    ),
    figureRow(
      'COVID: all text stored / (1 + ⌈articles/6⌉) × latency',
      rows.text.map((ms) => ms / (textRounds * LATENCY_MS)),
      TARGET,
    ),
    figureRow(
      `COVID: most of the app's requests at the service at once (a phone's ${REQUESTS_PER_HOST} per host)`,
      rows.peak,
      REQUESTS_PER_HOST,
      ' requests',
      { percentile: 100 },
    ),
    figureRow('COVID: all text stored', rows.text, null, ' ms'),
    figureRow('COVID: all stored', rows.stored, null, ' ms'),
    figureRow('COVID: all stored and saved', rows.saved, null, ' ms'),
    figureRow('COVID: ideal schedule', ideal, null, ' ms'),
    figureRow('COVID: transfer, text (bare client, no latency)', rows.transferText, null, ' ms'),
    figureRow('COVID: transfer, everything (bare client, no latency)', rows.transfer, null, ' ms'),
  ];
}

if (process.argv.includes('--stand-in')) void serveStandIn();
else if (require.main === module) {
  covidFigures(console.log).then(printFigures, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
