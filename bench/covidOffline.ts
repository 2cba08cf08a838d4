// COVID offline benchmark: 50 articles from the stand-in service at 100 ms latency per request. A list
// load fetches every content and every flowchart; the client sends six requests per host at a time, as a
// phone's connections allow, contents first and pictures on at most four of the six places, so everything
// should be stored after the list's round trip, one round trip per six contents and one per four
// flowcharts. Prints the time until every content and flowchart is in the store and saved, against that
// floor. The service runs in a process of its own, as it would on another
// machine, so its work does not share the app's thread.
import './support/webPlatform';

import { fork } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/app';
import { KEPT_FOR_CONTENT, REQUESTS_PER_HOST } from '../src/api/requestQueue';
import { secretBoxFromKey } from '../src/platform/secretBox.web';
import { actions } from '../src/state';
import type { RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { nodeFolder } from './support/nodeFolder';
import { median } from './support/stats';

const ARTICLES = 50;
const LATENCY_MS = 100;
const RUNS = 5;
const TARGET = 1.5;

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

function everythingStored({ covid }: RootState): boolean {
  return (
    covid.content.length === ARTICLES &&
    Object.keys(covid.contentFlowcharts).length === ARTICLES &&
    !Object.values(covid.contentFlowchartsLoading).some(Boolean)
  );
}

async function oneRun(key: () => Promise<ReturnType<typeof secretBoxFromKey>>, dir: string, baseUrl: string) {
  const folder = await nodeFolder(dir);
  const { store, persistor } = makeStore({ folder, key, api: { baseUrl } });
  await persistor.restored;
  const stored = new Promise<void>((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!everythingStored(store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
  const start = performance.now();
  void store.dispatch(actions.covid.loadList({ force: true, background: true }));
  await stored;
  const inStore = performance.now() - start;
  await persistor.flush();
  const saved = performance.now() - start;
  const { covid } = store.getState();
  if (covid.articles.length !== ARTICLES)
    throw new Error(`expected ${ARTICLES} articles, got ${covid.articles.length}`);
  return { inStore, saved };
}

/** The service's side: seeded, pictures drawn, latency set; reports its origin to the parent. */
async function serveStandIn() {
  const app = buildServer({ data: ':memory:' });
  await app.ready();
  const ids = seedArticles(app, ARTICLES);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = app.standIn.origin();
  // The service draws each picture on its first request; draw them now so only the latency is measured.
  await Promise.all(ids.map((id) => fetch(`${origin}/wp-content/uploads/corlune/flowchart-${id}.png`)));
  app.standIn.setKnobs({ latency: { fixedMs: LATENCY_MS, jitterMs: 0 } });
  process.send?.(origin);
  process.once('disconnect', () => void app.close());
}

function startStandIn(): Promise<{ origin: string; stop: () => void }> {
  const child = fork(__filename, ['--stand-in'], { execArgv: process.execArgv });
  return new Promise((resolve, reject) => {
    child.once('message', (origin) => resolve({ origin: String(origin), stop: () => child.disconnect() }));
    child.once('exit', (code) => reject(new Error(`the stand-in service stopped (${code})`)));
  });
}

async function main() {
  const standIn = await startStandIn();
  const baseUrl = `${standIn.origin}/wp-json`;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const openBox = async () => secretBoxFromKey(key);
  const inStore: number[] = [];
  const saved: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const dir = await mkdtemp(join(tmpdir(), 'corlune-covid-bench-'));
      try {
        const times = await oneRun(openBox, dir, baseUrl);
        inStore.push(times.inStore);
        saved.push(times.saved);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    }
  } finally {
    standIn.stop();
  }

  const rounds =
    1 +
    Math.ceil(ARTICLES / REQUESTS_PER_HOST) +
    Math.ceil(ARTICLES / (REQUESTS_PER_HOST - KEPT_FOR_CONTENT));
  const floor = rounds * LATENCY_MS;
  const ratio = median(saved) / floor;
  console.log(`${ARTICLES} COVID articles, ${LATENCY_MS} ms latency, median of ${RUNS} runs`);
  console.log(`every content and flowchart in the store: ${median(inStore).toFixed(0)} ms`);
  console.log(
    `stored and saved ${median(saved).toFixed(0)} ms vs the queue's floor ${floor} ms: ${ratio.toFixed(2)}x (target <= ${TARGET}x)`,
  );
  if (ratio > TARGET) process.exitCode = 1;
}

if (process.argv.includes('--stand-in')) void serveStandIn();
else void main();
