// Persistence benchmark on a ~6 MB state (an interview slice of ~5 MB), with the phone's record as the
// app keeps it (its SQLite store of sealed units, real SQLite through better-sqlite3, on the real file
// system) and real AES-GCM, against two references measured in the same run, in alternating rounds
// after a warm-up, on the same state:
//  - the floor of a restore: reading every unit of the record, decrypting and parsing it, in parallel
//    as the restore does;
//  - the peer: redux-persist 6 with an AES encrypt transform (crypto-js) over an AsyncStorage-like
//    adapter on files, with the same reducers, key, version and migrations.
// A save is measured from the changed state (the dispatch has returned: the reducers are done) to its
// bytes in the store, the same way for both stores and for every kind of save; the reducers' time is
// shown on its own row. A restore is measured from creating the store to a usable, restored store, over
// a copy of the record no one has opened yet (as at a launch).
// Figures: restore vs floor; a record after ten saves vs a fresh one (and what its launch writes); a
// question's status change (pending, then fulfilled) in bytes, in the 5 MB slice and in banks of 1,000
// and 10,000 questions; ours/peer for restore and a one-field save (the user's token), with full saves
// and status changes beside them. Run alone with `npm run bench:persistence`; `persistenceFigures()` gives the rows.
import { mkdtemp, rm } from 'node:fs/promises';
import { arch, cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { InterviewQuestionStatus } from '../src/api/records';
import { secretBoxFromKey } from '../src/platform/secretBox.web';
import type { SecretBox } from '../src/platform/secretBox.types';
import type { UnitStore } from '../src/platform/unitStore.types';
import { updateStatusFulfilled, updateStatusPending } from '../src/state/interviewQuestions/slice';
import { openUnit } from '../src/state/persistence/sealing';
import { restoreState, type RootState } from '../src/state/rootReducer';
import { makeStore } from '../src/state/store';
import { updateAuthToken } from '../src/state/userActions';
import { bankOf, benchDetails, benchState, oneBankState } from './support/benchState';
import { figureRow, printFigures, type FigureRow } from './support/figures';
import { peerStore } from './support/peerStore';
import { copyPhoneRecord, countingRecord, phoneRecord, phoneRecordsIn } from './support/phoneRecord';
import { inTurn, pair } from './support/rounds';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const WARMUP = 1;
const USED_SAVES = 10;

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

interface Side {
  store: Dispatching;
  flush: () => Promise<void>;
  close: () => Promise<void>;
}

/** Ours, over `record`: a store whose restore has finished, and how to wait for its writes. */
async function ourStore(record: UnitStore, box: SecretBox): Promise<Side> {
  const made = makeStore({ record, key: async () => box });
  await made.persistor.restored;
  return { store: made.store, flush: () => made.persistor.flush(), close: () => made.teardown() };
}

async function theirStore(folder: string, secret: string, counter?: { bytes: number }): Promise<Side> {
  const { store, persistor } = await peerStore(folder, secret, counter);
  return {
    store,
    flush: () => persistor.flush(),
    close: async () => {
      await persistor.flush();
      persistor.pause();
    },
  };
}

async function makeBox() {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return secretBoxFromKey(key);
}

const statusChange = (round: number, status: InterviewQuestionStatus, questions = 4200) => {
  const questionId = 1 + ((17 + round * 311) % questions);
  const subscriptionId = questions === 4200 ? bankOf(questionId) : 'big-bank';
  return { subscriptionId, questionId, status };
};

const statusSteps = (round: number, questions?: number) => {
  const status = round % 2 === 0 ? InterviewQuestionStatus.Complete : InterviewQuestionStatus.Revisit;
  const change = statusChange(round, status, questions);
  return [updateStatusPending(change), updateStatusFulfilled(change)];
};

interface Measured {
  ms: number;
  bytes: number;
}

/**
 * One change on a long-lived store: the save's cost, from the changed state (each dispatch returned)
 * to its bytes in the store, summed over the steps; the reducers' time beside it; and the bytes written.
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
    side.store.dispatch(action);
    const changed = performance.now();
    await side.flush();
    reducers += changed - start;
    ms += performance.now() - changed;
  }
  return { ms, reducers, bytes: counter.bytes - before };
}

/** A full save: everything written into an empty store, measured as `change` measures. */
async function fullSave(open: (counter: { bytes: number }) => Promise<Side>, state: RootState) {
  const counter = { bytes: 0 };
  const side = await open(counter);
  const { ms } = await change(side, counter, [restoreState(state)]);
  await side.close();
  return { ms, bytes: counter.bytes };
}

/** Reading, decrypting and parsing every unit of our record, as the restore reads them. */
async function restoreFloor(record: UnitStore, box: SecretBox) {
  const { units } = await record.read();
  // Kept, as a restore keeps what it parsed: values that outlive the parse cost the collector more.
  return Promise.all(units.map((unit) => openUnit(box, unit)));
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

/** A record of `state` written by one store, then `saves` changes on top, each saved on its own. */
async function savedRecord(name: string, box: SecretBox, state: RootState, saves: number) {
  const side = await ourStore(phoneRecord(name), box);
  side.store.dispatch(restoreState(state));
  await side.flush();
  for (let round = 0; round < saves; round += 1) {
    for (const step of statusSteps(round)) side.store.dispatch(step);
    await side.flush();
  }
  await side.close();
}

/** The bytes of a status change in a bank of `questions`, over `rounds` changes. */
async function bankStatusBytes(questions: number, box: SecretBox, rounds: number): Promise<number[]> {
  const { units, counter } = countingRecord(phoneRecord(`bank-${questions}`));
  const side = await ourStore(units, box);
  side.store.dispatch(restoreState(oneBankState(questions)));
  await side.flush();
  const bytes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    bytes.push((await change(side, counter, statusSteps(round, questions))).bytes / 1024);
  }
  await side.close();
  return bytes;
}

export async function persistenceFigures(
  report: (line: string) => void = () => undefined,
): Promise<FigureRow[]> {
  const box = await makeBox();
  const secret = Array.from(crypto.getRandomValues(new Uint8Array(24)), (b) => b.toString(16)).join('');
  const state = benchState();
  const dir = await mkdtemp(join(tmpdir(), 'corlune-bench-'));
  phoneRecordsIn(join(dir, 'records'));
  let copies = 0;
  /** A launch over a copy of the record made before the clock starts. */
  const ours = (name: string) => {
    const copy = copyPhoneRecord(name, `copy-${(copies += 1)}`);
    return () => ourStore(copy, box);
  };
  try {
    // The records restored in every round, written once: fresh (one full save) and used (ten more).
    await savedRecord('fresh', box, state, 0);
    await savedRecord('used', box, state, USED_SAVES);
    const peerSeed = await theirStore(join(dir, 'theirs'), secret);
    peerSeed.store.dispatch(restoreState(state));
    await peerSeed.close();
    // Long-lived stores for the small changes.
    const working = { ours: countingRecord(phoneRecord('working')), theirs: { bytes: 0 } };
    const live = {
      ours: await ourStore(working.ours.units, box),
      theirs: await theirStore(join(dir, 'theirs-working'), secret, working.theirs),
    };
    for (const side of [live.ours, live.theirs]) {
      side.store.dispatch(restoreState(state));
      await side.flush();
    }

    const rows: Record<string, number[]> = {};
    const keep = (round: number, name: string, value: number) => {
      if (round >= WARMUP) (rows[name] ??= []).push(value);
    };
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const floorCopy = copyPhoneRecord('fresh', `floor-${round}`);
      const [floor, restore, usedRestore, peerRestore] = await inTurn(round, [
        () => timed(() => restoreFloor(floorCopy, box)),
        () => timedRestore(ours('fresh')),
        () => timedRestore(ours('used')),
        () => timedRestore(() => theirStore(join(dir, 'theirs'), secret)),
      ]);
      const [full, peerFull] = await pair(
        round,
        () =>
          fullSave(
            (counter) => ourStore(countingRecord(phoneRecord(`full-${round}`), counter).units, box),
            state,
          ),
        () => fullSave((counter) => theirStore(join(dir, `full-theirs-${round}`), secret, counter), state),
      );
      const token = updateAuthToken({
        ...benchDetails.authToken,
        accessTokenExpiry: 1_900_000_000_000 + round,
      });
      const [field, peerField] = await pair(
        round,
        () => change(live.ours, working.ours.counter, [token]),
        () => change(live.theirs, working.theirs, [token]),
      );
      const steps = statusSteps(round);
      const [statusSave, peerStatusSave] = await pair(
        round,
        () => change(live.ours, working.ours.counter, steps),
        () => change(live.theirs, working.theirs, steps),
      );

      keep(round, 'reducers', statusSave.reducers);
      keep(round, 'restore', restore);
      keep(round, 'usedRestore', usedRestore);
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

    const launch = countingRecord(copyPhoneRecord('used', 'used-launch'));
    const launched = await ourStore(launch.units, box);
    await launched.flush();
    await launched.close();
    const fresh = await copyPhoneRecord('fresh', 'fresh-count').read();
    const fullBytes = fresh.units.reduce((sum, unit) => sum + (unit.sealed?.length ?? 0), 0);
    const bank = {
      1000: await bankStatusBytes(1000, box, ROUNDS),
      10000: await bankStatusBytes(10_000, box, ROUNDS),
    };

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    report(
      `state ${mb(fullBytes)} saved as ${fresh.units.length} units (rows of one SQLite table); ` +
        `the peer's one item ${mb(rows.peerFullBytes[0])}`,
    );
    report(
      `${ROUNDS} rounds after ${WARMUP} warm-up, the sides taking turns to go first, a full garbage ` +
        `collection before each timed step; Node ${process.version}, ${cpus()[0]?.model ?? 'cpu'} ×${cpus().length} ` +
        `(${arch()}), load ${loadavg()[0].toFixed(1)}; files in ${tmpdir()}`,
    );
    report(
      'measured: a save from the changed state (the dispatch has returned) to its bytes in the store, alike ' +
        'for both stores and every kind of save; a restore from creating the store to a restored one, over a ' +
        `copy of the record not yet opened; the used record had ${USED_SAVES} status changes saved on top; ` +
        'the floor reads, decrypts and parses our units as the restore does, in parallel',
    );
    const ratio = (a: number[], b: number[]) => a.map((value, i) => value / b[i]);
    const kb = (values: number[]) => values.map((value) => value / 1024);
    return [
      figureRow(
        'persistence: restore / read+decrypt+parse floor (parallel)',
        ratio(rows.restore, rows.floor),
        1.3,
      ),
      figureRow(
        'persistence: restore, used record / fresh record',
        ratio(rows.usedRestore, rows.restore),
        1.2,
      ),
      figureRow(
        'persistence: written at the launch of a used record',
        [launch.counter.bytes / 1024],
        0,
        ' KB',
      ),
      figureRow('persistence: status change written (pending + fulfilled)', kb(rows.statusBytes), 64, ' KB'),
      figureRow('persistence: status change written, bank of 1,000 questions', bank[1000], 64, ' KB'),
      figureRow('persistence: status change written, bank of 10,000 questions', bank[10000], 64, ' KB'),
      figureRow('persistence: restore ours/peer', ratio(rows.restore, rows.peerRestore), 0.05),
      figureRow('persistence: one-field save ours/peer', ratio(rows.field, rows.peerField), 0.1),
      figureRow('persistence: full save ours/peer', ratio(rows.full, rows.peerFull), null),
      figureRow('persistence: status change save ours/peer', ratio(rows.status, rows.peerStatus), null),
      figureRow('restore, ours', rows.restore, null, ' ms'),
      figureRow('restore, ours, used record', rows.usedRestore, null, ' ms'),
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

if (require.main === module) {
  void persistenceFigures(console.log).then(printFigures);
}
