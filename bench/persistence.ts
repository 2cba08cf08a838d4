// Persistence benchmark on a ~6 MB state (an interview slice of ~5 MB), on the real file system (with
// the phone's calls: asynchronous reads, synchronous writes) with real AES-GCM, against two references
// measured in the same run, in alternating rounds after a warm-up, on the same state:
//  - the floor of a restore: reading, decrypting and parsing the same files, in parallel as the
//    restore reads them (manifest first, then every segment at once);
//  - the peer: redux-persist 6 with an AES encrypt transform (crypto-js) over an AsyncStorage-like
//    adapter on the same kind of folder, with the same reducers, key, version and migrations.
// A save is measured from the changed state (the dispatch has returned: the reducers are done) to its
// bytes on disk, the same way for both stores and for every kind of save; the reducers' time is shown
// on its own row. A restore is measured from creating the store to a usable, restored store.
// Figures: restore vs floor; a question's status change (pending, then fulfilled) in the 5 MB slice,
// in bytes and vs a full save; ours/peer for restore, full save and a one-field save (the user's
// token). Run alone with `npm run bench:persistence`; `persistenceFigures()` gives the rows.
import { mkdtemp, rm } from 'node:fs/promises';
import { arch, cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { InterviewQuestionStatus } from '../src/api/records';
import { secretBoxFromKey } from '../src/platform/secretBox.web';
import type { RecordFolder } from '../src/platform/recordFolder.types';
import { updateStatusFulfilled, updateStatusPending } from '../src/state/interviewQuestions/slice';
import { MANIFEST, openManifest, openSegment, segmentFile } from '../src/state/persistence/format';
import { restoreState, type RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { updateAuthToken } from '../src/state/userActions';
import { bankOf, benchDetails, benchState } from './support/benchState';
import { countingFolder } from './support/countingFolder';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { nodeFolder } from './support/nodeFolder';
import { peerStore } from './support/peerStore';
import { inTurn, pair } from './support/rounds';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const WARMUP = 1;

type Dispatching = { dispatch: (action: { type: string }) => unknown };

// A full collection before each timed step, so neither side pays for the other's garbage, and a
// moment for the collector's threads to finish sweeping behind it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
async function collectGarbage() {
  gc();
  await new Promise((settle) => setTimeout(settle, 10));
}

/** The time `run` takes, in ms. */
async function timed(run: () => Promise<unknown>): Promise<number> {
  await collectGarbage();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Ours, over `folder`: a store whose restore has finished, and how to wait for its writes. */
async function ourStore(folder: RecordFolder, openBox: () => ReturnType<typeof makeBox>) {
  const made = makeStore({ folder, key: openBox });
  await made.persistor.restored;
  return { store: made.store, flush: () => made.persistor.flush(), close: () => made.teardown() };
}

async function theirStore(folder: RecordFolder, secret: string) {
  const { store, persistor } = await peerStore(folder, secret);
  return {
    store,
    flush: () => persistor.flush(),
    close: async () => {
      await persistor.flush();
      persistor.pause();
    },
  };
}

type Side = Awaited<ReturnType<typeof ourStore>>;

async function makeBox() {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return secretBoxFromKey(key);
}

const statusChange = (round: number, status: InterviewQuestionStatus) => {
  const questionId = 1 + ((17 + round * 311) % 4200);
  return { subscriptionId: bankOf(questionId), questionId, status };
};

interface Measured {
  ms: number;
  bytes: number;
}

/**
 * One change on a long-lived store: the save's cost, from the changed state (each dispatch returned)
 * to its bytes on disk, summed over the steps; the reducers' time beside it; and the bytes written.
 */
async function change(
  side: Side,
  counter: { bytes: number },
  actions: { type: string }[],
): Promise<Measured & { reducers: number }> {
  const before = counter.bytes;
  await collectGarbage();
  let [ms, reducers] = [0, 0];
  for (const action of actions) {
    const start = performance.now();
    (side.store as Dispatching).dispatch(action);
    const changed = performance.now();
    await side.flush();
    reducers += changed - start;
    ms += performance.now() - changed;
  }
  return { ms, reducers, bytes: counter.bytes - before };
}

/** A full save: everything written into an empty folder, measured as `change` measures. */
async function fullSave(open: (folder: RecordFolder) => Promise<Side>, dir: string, state: RootState) {
  const { folder, counter } = countingFolder(await nodeFolder(dir));
  const side = await open(folder);
  const { ms } = await change(side, counter, [restoreState(state)]);
  await side.close();
  await rm(dir, { recursive: true, force: true });
  return { ms, bytes: counter.bytes };
}

/** Reading, decrypting and parsing every unit of our record, as the restore reads them. */
async function restoreFloor(folder: RecordFolder, box: Awaited<ReturnType<typeof makeBox>>) {
  const manifest = await openManifest(box, (await folder.read(MANIFEST))!);
  const segments = new Map(
    await Promise.all(
      Object.keys(manifest.segments).map(
        async (stamp) =>
          [stamp, await openSegment(box, stamp, (await folder.read(segmentFile(stamp)))!)] as const,
      ),
    ),
  );
  // Kept, as a restore keeps what it parsed: values that outlive the parse cost the collector more.
  return Object.entries(manifest.units).map(([unit, stamp]) => segments.get(stamp)!.unit(unit).value);
}

export async function persistenceFigures(
  report: (line: string) => void = () => undefined,
): Promise<FigureRow[]> {
  const box = await makeBox();
  const openBox = async () => box;
  const secret = Array.from(crypto.getRandomValues(new Uint8Array(24)), (b) => b.toString(16)).join('');
  const state = benchState();
  const dir = await mkdtemp(join(tmpdir(), 'corlune-bench-'));
  const ours = (folder: RecordFolder) => ourStore(folder, openBox);
  const theirs = (folder: RecordFolder) => theirStore(folder, secret);
  try {
    // The records restored in every round, written once.
    const restoreSource = {
      ours: await nodeFolder(join(dir, 'ours')),
      theirs: await nodeFolder(join(dir, 'theirs')),
    };
    for (const [open, folder] of [
      [ours, restoreSource.ours],
      [theirs, restoreSource.theirs],
    ] as const) {
      const seed = await open(folder);
      (seed.store as Dispatching).dispatch(restoreState(state));
      await seed.flush();
      await seed.close();
    }
    // Long-lived stores for the small changes.
    const working = {
      ours: countingFolder(await nodeFolder(join(dir, 'ours-working'))),
      theirs: countingFolder(await nodeFolder(join(dir, 'theirs-working'))),
    };
    const live = { ours: await ours(working.ours.folder), theirs: await theirs(working.theirs.folder) };
    for (const side of [live.ours, live.theirs]) {
      (side.store as Dispatching).dispatch(restoreState(state));
      await side.flush();
    }

    const rows: Record<string, number[]> = {};
    const keep = (round: number, name: string, value: number) => {
      if (round >= WARMUP) (rows[name] ??= []).push(value);
    };
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const [floor, restore, peerRestore] = await inTurn(round, [
        () => timed(() => restoreFloor(restoreSource.ours, box)),
        () => timedRestore(() => ours(restoreSource.ours)),
        () => timedRestore(() => theirs(restoreSource.theirs)),
      ]);
      const [full, peerFull] = await pair(
        round,
        () => fullSave(ours, join(dir, `full-ours-${round}`), state),
        () => fullSave(theirs, join(dir, `full-theirs-${round}`), state),
      );
      const token = updateAuthToken({
        ...benchDetails.authToken,
        accessTokenExpiry: 1_900_000_000_000 + round,
      });
      const [field, peerField] = await pair(
        round,
        () => change(live.ours, working.ours.counter, [token]),
        () => change(live.theirs, working.theirs.counter, [token]),
      );
      const status = round % 2 === 0 ? InterviewQuestionStatus.Complete : InterviewQuestionStatus.Revisit;
      const steps = [
        updateStatusPending(statusChange(round, status)),
        updateStatusFulfilled(statusChange(round, status)),
      ];
      const [statusSave, peerStatusSave] = await pair(
        round,
        () => change(live.ours, working.ours.counter, steps),
        () => change(live.theirs, working.theirs.counter, steps),
      );

      keep(round, 'reducers', statusSave.reducers);
      keep(round, 'restore', restore);
      keep(round, 'floor', floor);
      keep(round, 'peerRestore', peerRestore);
      keep(round, 'full', full.ms);
      keep(round, 'fullBytes', full.bytes);
      keep(round, 'peerFull', peerFull.ms);
      keep(round, 'peerFullBytes', peerFull.bytes);
      keep(round, 'field', field.ms);
      keep(round, 'fieldBytes', field.bytes);
      keep(round, 'peerField', peerField.ms);
      keep(round, 'peerFieldBytes', peerField.bytes);
      keep(round, 'status', statusSave.ms);
      keep(round, 'statusBytes', statusSave.bytes);
      keep(round, 'peerStatus', peerStatusSave.ms);
      keep(round, 'peerStatusBytes', peerStatusSave.bytes);
    }
    await live.ours.close();
    await live.theirs.close();

    const saved = await openManifest(box, (await restoreSource.ours.read(MANIFEST))!);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    report(
      `state ${mb(rows.fullBytes[0])} saved as ${Object.keys(saved.units).length} units in ` +
        `${Object.keys(saved.segments).length} segment file(s); the peer's one item ${mb(rows.peerFullBytes[0])}`,
    );
    report(
      `${ROUNDS} rounds after ${WARMUP} warm-up, the sides taking turns to go first, a full garbage ` +
        `collection before each timed step; Node ${process.version}, ${cpus()[0]?.model ?? 'cpu'} ×${cpus().length} ` +
        `(${arch()}), load ${loadavg()[0].toFixed(1)}; files in ${tmpdir()}`,
    );
    report(
      'measured: a save from the changed state (the dispatch has returned) to its bytes on disk, alike for ' +
        'both stores and every kind of save; a restore from creating the store to a restored one; the floor ' +
        'reads, decrypts and parses our files as the restore does, in parallel',
    );
    const ratio = (a: number[], b: number[]) => a.map((value, i) => value / b[i]);
    const kb = (values: number[]) => values.map((value) => value / 1024);
    return [
      figureRow(
        'persistence: restore / read+decrypt+parse floor (parallel)',
        ratio(rows.restore, rows.floor),
        1.3,
      ),
      figureRow('persistence: status change written (pending + fulfilled)', kb(rows.statusBytes), 128, ' KB'),
      figureRow(
        'persistence: status change save / full save (change to disk)',
        ratio(rows.status, rows.full),
        0.05,
      ),
      figureRow('persistence: restore ours/peer', ratio(rows.restore, rows.peerRestore), 0.032),
      figureRow('persistence: full save ours/peer', ratio(rows.full, rows.peerFull), 0.042),
      figureRow('persistence: one-field save ours/peer', ratio(rows.field, rows.peerField), 0.078),
      figureRow('persistence: status change save ours/peer', ratio(rows.status, rows.peerStatus), null),
      figureRow('restore, ours', rows.restore, null, ' ms'),
      figureRow('restore floor', rows.floor, null, ' ms'),
      figureRow('restore, peer', rows.peerRestore, null, ' ms'),
      figureRow('full save, ours', rows.full, null, ' ms'),
      figureRow('full save, peer', rows.peerFull, null, ' ms'),
      figureRow('one-field save, ours', rows.field, null, ' ms'),
      figureRow('one-field save, peer', rows.peerField, null, ' ms'),
      figureRow('status change, ours', rows.status, null, ' ms'),
      figureRow('status change, peer', rows.peerStatus, null, ' ms'),
      figureRow('status change, reducers (before its save)', rows.reducers, null, ' ms'),
      figureRow('full save written, ours', kb(rows.fullBytes), null, ' KB'),
      figureRow('full save written, peer', kb(rows.peerFullBytes), null, ' KB'),
      figureRow('one-field save written, ours', kb(rows.fieldBytes), null, ' KB'),
      figureRow('one-field save written, peer', kb(rows.peerFieldBytes), null, ' KB'),
      figureRow('status change written, peer', kb(rows.peerStatusBytes), null, ' KB'),
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** A restore until the store is usable; the store is then closed once its own writes are done. */
async function timedRestore(open: () => Promise<Side>): Promise<number> {
  let side: Side | undefined;
  const ms = await timed(async () => {
    side = await open();
  });
  await side!.close();
  return ms;
}

if (require.main === module) {
  void persistenceFigures(console.log).then(printFigures);
}
