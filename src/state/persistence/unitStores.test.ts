// One table of cases for every store the saved record lives in: SQLite as on the phone (real SQLite
// through better-sqlite3 behind expo-sqlite's calls), IndexedDB as on the web (fake-indexeddb), and
// the in-memory store the tests and the default store use.
import { installFakeWebLocks } from '../../platform/testing/fakeWebLocks';
import { rawPhoneRecord, rawWebRecord, type RawRecord } from '../../platform/testing/rawRecords';
import { openUnitStore as openPhoneRecord } from '../../platform/unitStore.native';
import type { StoredUnit, UnitBatch, UnitStore, UnitWrite } from '../../platform/unitStore.types';
import { openUnitStore as openWebRecord } from '../../platform/unitStore.web';
import { memoryUnitStore } from '../memoryStorage';

jest.mock('expo-sqlite', () => jest.requireActual('../../platform/testing/sqliteStandIn'));
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/fileSystemStandIn'));

/**
 * What a case needs from a store. Opening the same name twice must give two views of one record;
 * without raw, the cases that edit stored rows are left out for that store.
 */
interface Backend {
  name: string;
  /** The record of this name, as a launch (or a second tab) opens it again. */
  open: (record: string) => UnitStore;
  raw?: (record: string) => RawRecord;
}

/**
 * Keeps each in-memory store by name, since a fresh memoryUnitStore for every open would lose what
 * an earlier handle wrote.
 */
const memoryRecords = new Map<string, UnitStore>();
const BACKENDS: Backend[] = [
  { name: 'SQLite (phone)', open: openPhoneRecord, raw: rawPhoneRecord },
  { name: 'IndexedDB (web)', open: openWebRecord, raw: rawWebRecord },
  {
    name: 'memory',
    // Map.set returns the map, so the chained get hands back the store just added.
    open: (record) => memoryRecords.get(record) ?? memoryRecords.set(record, memoryUnitStore()).get(record)!,
  },
];

/**
 * Counts up so that each case works on a record no earlier case has touched: units-1, units-2 and
 * so on. The cases rely on this, as their first write expects generation 0.
 */
let records = 0;
const newName = () => `units-${(records += 1)}`;

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The default phase follows the naming rule of units: "covid" has no dot and gets 0,
 * "covid.content.0" gets 1.
 */
const unit = (
  name: string,
  sealed = bytes(1, 2, 3),
  phase: 0 | 1 = name.includes('.') ? 1 : 0,
): UnitWrite => ({
  name,
  phase,
  sealed,
});
/**
 * The write is accepted only while the record stands at expected, and then moves it to generation.
 * The two need not be neighbours: a case below goes from 0 to 4.
 */
const batch = (expected: number, generation: number, more: Partial<UnitBatch> = {}): UnitBatch => ({
  expected,
  generation,
  upserts: [],
  deletes: [],
  ...more,
});

/**
 * Makes units comparable: sorted by name, because the order of a read is not part of the contract,
 * and with bytes as plain arrays. A null sealed stays null, while an empty array of bytes would
 * become [].
 */
const summary = (units: StoredUnit[]) =>
  units
    .map(({ name, phase, generation, sealed }) => ({
      name,
      phase,
      generation,
      sealed: sealed && [...sealed],
    }))
    .sort((a, b) => (a.name < b.name ? -1 : 1));

/**
 * What a running case is given: an open handle, the record's name, and open for making further
 * handles on the same or another record.
 */
interface Place {
  record: UnitStore;
  name: string;
  open: (record: string) => UnitStore;
  raw?: RawRecord;
}

interface Case {
  name: string;
  run: (at: Place) => Promise<void>;
  /** Needs the store's own rows, around the app's code. */
  raw?: true;
}

/**
 * Each case runs against every backend that can support it, so an expectation here must hold for
 * all of them and not lean on one store's habits.
 */
const CASES: Case[] = [
  {
    name: 'an empty record has generation 0 and no units',
    async run({ record, name, open, raw }) {
      expect(await record.read()).toEqual({ generation: 0, units: [] });
      expect(await record.readAside()).toEqual([]);
    },
  },
  {
    name: 'a write puts its units with its generation, read whole or by phase',
    async run({ record, name, open, raw }) {
      // The bytes 0 and 255 are the ends of the range, which a store that passes them through text
      // or signed numbers could change.
      const upserts = [unit('covid', bytes(0, 255, 7)), unit('covid.content.0'), unit('user')];
      expect(await record.write(batch(0, 4, { upserts }))).toBe(true);
      const all = await record.read();
      expect(all.generation).toBe(4);
      expect(summary(all.units)).toEqual([
        { name: 'covid', phase: 0, generation: 4, sealed: [0, 255, 7] },
        { name: 'covid.content.0', phase: 1, generation: 4, sealed: [1, 2, 3] },
        { name: 'user', phase: 0, generation: 4, sealed: [1, 2, 3] },
      ]);
      expect((await record.read(0)).units.map((one) => one.name).sort()).toEqual(['covid', 'user']);
      expect((await record.read(1)).units.map((one) => one.name)).toEqual(['covid.content.0']);
    },
  },
  {
    name: 'a write that expects another generation changes nothing',
    async run({ record, name, open, raw }) {
      await record.write(batch(0, 1, { upserts: [unit('user', bytes(1))] }));
      // The record stands at 1 and the write expects 0, so neither the upsert nor the delete of
      // the same unit may take effect.
      expect(await record.write(batch(0, 2, { upserts: [unit('user', bytes(2))], deletes: ['user'] }))).toBe(
        false,
      );
      // An expected generation ahead of the record is refused too, and the refusal covers moving
      // units aside.
      expect(await record.write(batch(5, 6, { aside: { names: ['user'], reason: 'unreadable' } }))).toBe(
        false,
      );
      expect(summary((await record.read()).units)).toEqual([
        { name: 'user', phase: 0, generation: 1, sealed: [1] },
      ]);
      expect((await record.read()).generation).toBe(1);
      expect(await record.readAside()).toEqual([]);
    },
  },
  {
    name: 'later writes replace and remove units; the others keep their generation',
    async run({ record, name, open, raw }) {
      await record.write(batch(0, 1, { upserts: [unit('a'), unit('a.f.0'), unit('a.f.1')] }));
      // Deleting a name the record does not hold is no error. The untouched a.f.0 still reports
      // generation 1 although the record is now at 2.
      await record.write(batch(1, 2, { upserts: [unit('a', bytes(9))], deletes: ['a.f.1', 'not-there'] }));
      expect(summary((await record.read()).units)).toEqual([
        { name: 'a', phase: 0, generation: 2, sealed: [9] },
        { name: 'a.f.0', phase: 1, generation: 1, sealed: [1, 2, 3] },
      ]);
    },
  },
  {
    name: 'units moved aside leave the record and are kept, never overwritten by later ones',
    async run({ record, name, open, raw }) {
      await record.write(batch(0, 1, { upserts: [unit('user', bytes(1)), unit('covid')] }));
      // The name "gone" matches no unit and is passed over; only "user" is moved.
      await record.write(batch(1, 2, { aside: { names: ['user', 'gone'], reason: 'unreadable' } }));
      await record.write(batch(2, 3, { upserts: [unit('user', bytes(2))] }));
      // The second "user" was written at generation 3 and moved at 4; its kept copy must report 3,
      // the generation of its bytes.
      await record.write(batch(3, 4, { aside: { names: ['user'], reason: 'discarded' } }));
      expect(summary((await record.read()).units).map((one) => one.name)).toEqual(['covid']);
      const aside = await record.readAside();
      expect(
        aside
          .map(({ name, reason, generation, sealed }) => ({ name, reason, generation, sealed: [...sealed!] }))
          .sort((a, b) => a.generation - b.generation),
      ).toEqual([
        { name: 'user', reason: 'unreadable', generation: 1, sealed: [1] },
        { name: 'user', reason: 'discarded', generation: 3, sealed: [2] },
      ]);
      // Both copies share a name, so kept is what tells them apart.
      expect(new Set(aside.map((one) => one.kept)).size).toBe(2);
    },
  },
  {
    name: 'a write that fails part way leaves the record as it was',
    async run({ record, name, open, raw }) {
      await record.write(batch(0, 1, { upserts: [unit('user', bytes(1))] }));
      // The cast lets a unit without a name past the type checker. It comes after a valid upsert
      // in the batch, so a store that applied units one by one without undoing them would show
      // bytes 2 afterwards.
      const broken = { name: undefined, phase: 1, sealed: null } as unknown as UnitWrite;
      await expect(
        record.write(batch(1, 2, { upserts: [unit('user', bytes(2)), broken], deletes: [] })),
      ).rejects.toThrow();
      expect(await record.read()).toMatchObject({
        generation: 1,
        units: [{ name: 'user', sealed: bytes(1) }],
      });
    },
  },
  {
    name: 'stored bytes are copies: changing the written or the read array changes nothing stored',
    async run({ record, name, open, raw }) {
      const sealed = bytes(1, 2, 3);
      await record.write(batch(0, 1, { upserts: [unit('user', sealed)] }));
      // Changes the caller's array after the write, then, on the next line, the array a read
      // returned. The last read must show neither 9.
      sealed[0] = 9;
      (await record.read()).units[0].sealed![1] = 9;
      expect([...(await record.read()).units[0].sealed!]).toEqual([1, 2, 3]);
    },
  },
  {
    name: 'the record opened again (a second tab, the next launch) sees the writes, and the generation check holds across',
    async run({ record, name, open, raw }) {
      // Opened before the first write, so this handle must look at the stored generation and not
      // at one remembered from opening.
      const other = open(name);
      await record.write(batch(0, 1, { upserts: [unit('user')] }));
      expect((await other.read()).generation).toBe(1);
      expect(await other.write(batch(0, 2, { upserts: [unit('covid')] }))).toBe(false);
      expect(await other.write(batch(1, 2, { upserts: [unit('covid')] }))).toBe(true);
      expect((await open(name).read()).units.map((one) => one.name).sort()).toEqual(['covid', 'user']);
      expect((await open(newName()).read()).units).toEqual([]);
    },
  },
  {
    name: 'a lock held by one handle of the record keeps the others waiting',
    async run({ record, name, open, raw }) {
      // The function returned here is called in the finally block, so the fake locks do not stay
      // for later cases when an expectation fails.
      const withoutLocks = installFakeWebLocks();
      try {
        const order: string[] = [];
        let release!: () => void;
        // A promise runs its executor at once, so release is set before it is called below.
        const held = new Promise<void>((resolve) => (release = resolve));
        const first = open(name).locked('exclusive', async () => {
          order.push('first in');
          await held;
          order.push('first out');
        });
        const second = open(name).locked('exclusive', async () => order.push('second in'));
        // Lets pending work run while the first holder still waits. Without this pause, a lock
        // that failed to exclude might go unnoticed because release came too soon.
        await new Promise((resolve) => setImmediate(resolve));
        release();
        await Promise.all([first, second]);
        expect(order).toEqual(['first in', 'first out', 'second in']);
      } finally {
        withoutLocks();
      }
    },
  },
  {
    name: 'something other than bytes where a unit belongs reads as no bytes, a bad generation as 0',
    raw: true,
    async run({ record, raw }) {
      await record.write(batch(0, 1, { upserts: [unit('user'), unit('covid')] }));
      const rows = await raw!.rows();
      // Damages one row and the record's own generation, leaving "covid" intact to show that the
      // damage does not spread to other units.
      await raw!.replace(
        rows.map((row) => (row.name === 'user' ? { ...row, sealed: 'text', generation: 'x' } : row)),
        'seven',
      );
      const read = await record.read();
      expect(read.generation).toBe(0);
      expect(summary(read.units)).toEqual([
        { name: 'covid', phase: 0, generation: 1, sealed: [1, 2, 3] },
        { name: 'user', phase: 0, generation: 0, sealed: null },
      ]);
      // Because the unreadable generation counts as 0, a write expecting 0 goes through and the
      // record can be used again.
      expect(await record.write(batch(0, 2, { upserts: [unit('user')] }))).toBe(true);
    },
  },
];

describe.each(BACKENDS)('$name', (backend) => {
  // Cases marked raw are dropped for the memory store, which offers no raw access; that is what
  // makes the raw! in such a case hold.
  test.each(CASES.filter((one) => !one.raw || backend.raw))('$name', async ({ run }) => {
    const name = newName();
    await run({ record: backend.open(name), name, open: backend.open, raw: backend.raw?.(name) });
  });
});
