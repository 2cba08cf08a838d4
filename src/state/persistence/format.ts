// The saved record "root" on disk, format 2: a sealed manifest ("manifest.bin") and segment files.
// Each write puts the units it changed (a slice's body, or one bucket of a split field) into a new
// segment "seg-<stamp>.bin" (a big write into a few), sealed with its stamp (generation + writer,
// and the part after the first) as associated data and a sealed header naming every unit in it;
// the manifest says which segment holds each current unit. So a unit moved, a segment swapped or
// left from another write fails to open, and no byte of the manifest can change unnoticed. Format 1
// (a plain JSON "manifest.json") is read by legacy.ts.
import { isRecord } from '../../api/json';
import type { SecretBox } from '../../platform/secretBox.types';
import { MOST_BUCKETS } from './layout';

export const MANIFEST = 'manifest.bin';
export const FORMAT = 2;

export interface Manifest {
  format: typeof FORMAT;
  version: number;
  generation: number;
  /** Every unit of the record and the stamp of the segment that holds it. */
  units: Record<string, string>;
  /** The size of each segment that holds a current unit. */
  segments: Record<string, number>;
}

export class UnreadableRecord extends Error {}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const STAMP = /^\d{1,15}\.[a-z0-9]{1,16}$/;
const SLICE_NAME = /^[A-Za-z]{1,40}$/;
const FIELD_NAME = /^[A-Za-z]{1,40}\.[A-Za-z]{1,60}$/;
const MANIFEST_LABEL = encoder.encode('corlune/record/2/manifest');

export const stampOf = (generation: number, writer: string) => `${generation}.${writer}`;

export const segmentFile = (stamp: string) => `seg-${stamp}.bin`;

const segmentLabel = (stamp: string) => encoder.encode(`corlune/record/2/segment/${stamp}`);

/** A random tag that keeps this writer's files apart from those of every other tab and launch. */
export function newWriterTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => (byte % 36).toString(36)).join('');
}

export function encodeJson(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}

export interface UnitWrite {
  unit: string;
  plain: Uint8Array;
}

/** A segment of a write: a big write is sealed as a few, at once, each named by its own stamp. */
export interface SealedSegment {
  stamp: string;
  bytes: Uint8Array;
  /** The units it holds. */
  units: string[];
}

// A segment's plaintext: a 4-byte length, a header naming each unit and its length in order, then
// the units' JSON. It is sealed whole with the segment's stamp as associated data, so the header
// binds every range to its unit name and the seal binds the file to its write.
export function sealSegment(box: SecretBox, stamp: string, writes: UnitWrite[]): Promise<Uint8Array> {
  return box.seal(segmentPlain(writes), segmentLabel(stamp));
}

function segmentPlain(writes: UnitWrite[]): Uint8Array {
  const header = encodeJson(writes.map(({ unit, plain }) => [unit, plain.length]));
  const plain = new Uint8Array(
    4 + header.length + writes.reduce((sum, { plain: unit }) => sum + unit.length, 0),
  );
  new DataView(plain.buffer).setUint32(0, header.length);
  plain.set(header, 4);
  let offset = 4 + header.length;
  for (const write of writes) {
    plain.set(write.plain, offset);
    offset += write.plain.length;
  }
  return plain;
}

/** The most segments one write is sealed as. */
const MOST_PARTS = 4;

/** The stamp of a write's segment `part`: the write's own for the first. */
export const partStamp = (stamp: string, part: number) => (part === 0 ? stamp : `${stamp}p${part}`);

/** `writes` cut, in order, into parts of about the same size and at least `partBytes` each. */
function partsOf(writes: UnitWrite[], partBytes: number): UnitWrite[][] {
  const total = writes.reduce((sum, { plain }) => sum + plain.length, 0);
  const count = Math.max(1, Math.min(MOST_PARTS, Math.floor(total / partBytes)));
  if (count === 1) return [writes];
  const parts: UnitWrite[][] = [[]];
  let size = 0;
  for (const write of writes) {
    if (size >= (total * parts.length) / count && parts.length < count) parts.push([]);
    parts[parts.length - 1].push(write);
    size += write.plain.length;
  }
  return parts;
}

/**
 * Seals a write's segments (a big write as a few, see `partsOf`) and the manifest, which names each
 * segment's sealed size and the units in it (both set here). Given `overhead`, the bytes a seal adds
 * (learnt from an earlier seal), all are sealed at once; a size that differs after all has the
 * manifest sealed again.
 */
export async function sealWrite(
  box: SecretBox,
  stamp: string,
  writes: UnitWrite[],
  manifest: Manifest,
  { overhead, partBytes }: { overhead: number | null; partBytes: number },
): Promise<{ segments: SealedSegment[]; manifest: Uint8Array; overhead: number }> {
  const parts = partsOf(writes, partBytes).map((part, index) => {
    const plain = segmentPlain(part);
    const own = partStamp(stamp, index);
    const units = part.map(({ unit }) => unit);
    for (const unit of units) manifest.units[unit] = own;
    return { stamp: own, plain, units, sealing: box.seal(plain, segmentLabel(own)) };
  });
  let early: Promise<Uint8Array> | null = null;
  if (overhead !== null) {
    for (const part of parts) manifest.segments[part.stamp] = part.plain.length + overhead;
    early = sealManifest(box, manifest);
    early.catch(() => undefined);
  }
  const sealed = await Promise.all(parts.map((part) => part.sealing));
  let guessed = early !== null;
  parts.forEach((part, index) => {
    guessed &&= manifest.segments[part.stamp] === sealed[index].length;
    manifest.segments[part.stamp] = sealed[index].length;
  });
  const sealedManifest = guessed ? await early! : await sealManifest(box, manifest);
  return {
    segments: parts.map((part, index) => ({
      stamp: part.stamp,
      bytes: sealed[index],
      units: part.units,
    })),
    manifest: sealedManifest,
    overhead: sealed[0].length - parts[0].plain.length,
  };
}

export interface OpenedSegment {
  /** The value of a unit the segment holds, and the size of its JSON; UnreadableRecord otherwise. */
  unit(name: string): { value: unknown; size: number };
  /** JSON bytes of units the segment holds that `live` does not name. */
  deadBytes(live: Set<string>): number;
  /** The units it holds, in their order. */
  names(): string[];
}

export async function openSegment(box: SecretBox, stamp: string, sealed: Uint8Array): Promise<OpenedSegment> {
  const plain = await box.open(sealed, segmentLabel(stamp)).catch(() => {
    throw new UnreadableRecord(`the segment ${stamp} does not open`);
  });
  const headerLength = plain.length >= 4 ? new DataView(plain.buffer, plain.byteOffset).getUint32(0) : -1;
  const header: unknown =
    headerLength >= 0 && 4 + headerLength <= plain.length
      ? JSON.parse(decoder.decode(plain.subarray(4, 4 + headerLength)))
      : null;
  if (!Array.isArray(header)) throw new UnreadableRecord(`the segment ${stamp} has no header`);
  const ranges = new Map<string, [number, number]>();
  let offset = 4 + headerLength;
  for (const entry of header) {
    const [name, length] = Array.isArray(entry) ? entry : [];
    if (typeof name !== 'string' || !isCount(length, plain.length - offset) || ranges.has(name)) {
      throw new UnreadableRecord(`the segment ${stamp} has a bad header`);
    }
    ranges.set(name, [offset, length]);
    offset += length;
  }
  return {
    unit(name) {
      const range = ranges.get(name);
      if (!range) throw new UnreadableRecord(`the segment ${stamp} does not hold ${name}`);
      const [start, length] = range;
      return { value: JSON.parse(decoder.decode(plain.subarray(start, start + length))), size: length };
    },
    deadBytes(live) {
      let dead = 0;
      for (const [name, [, length]] of ranges) if (!live.has(name)) dead += length;
      return dead;
    },
    names: () => [...ranges.keys()],
  };
}

// On disk the units are listed per segment and per slice body or split field, so a bucket costs a
// few bytes: { "<stamp>": { size, units: { "covid": [], "covid.content": [0, 3, 5] } } }.
function manifestJson(manifest: Manifest) {
  const segments: Record<string, { size: number; units: Record<string, number[]> }> = {};
  for (const [stamp, size] of Object.entries(manifest.segments)) segments[stamp] = { size, units: {} };
  for (const [unit, stamp] of Object.entries(manifest.units)) {
    const last = unit.lastIndexOf('.');
    const isBody = unit.indexOf('.') === -1;
    const buckets = (segments[stamp].units[isBody ? unit : unit.slice(0, last)] ??= []);
    if (!isBody) buckets.push(Number(unit.slice(last + 1)));
  }
  return { format: FORMAT, version: manifest.version, generation: manifest.generation, segments };
}

export function sealManifest(box: SecretBox, manifest: Manifest): Promise<Uint8Array> {
  return sealManifestValue(box, manifestJson(manifest));
}

/** Seals any value as a manifest would be (tests use it to write authentic nonsense). */
export function sealManifestValue(box: SecretBox, value: unknown): Promise<Uint8Array> {
  return box.seal(encodeJson(value), MANIFEST_LABEL);
}

const isCount = (value: unknown, most: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= most;

function readSegment(stamp: string, segment: unknown, units: Record<string, string>) {
  if (
    !STAMP.test(stamp) ||
    !isRecord(segment) ||
    !isCount(segment.size, 2 ** 40) ||
    !isRecord(segment.units)
  ) {
    throw new UnreadableRecord('bad segment in the manifest');
  }
  const place = (unit: string) => {
    if (Object.prototype.hasOwnProperty.call(units, unit)) throw new UnreadableRecord('a unit listed twice');
    units[unit] = stamp;
  };
  for (const [group, buckets] of Object.entries(segment.units)) {
    if (!Array.isArray(buckets)) throw new UnreadableRecord('bad unit in the manifest');
    if (SLICE_NAME.test(group) && buckets.length === 0) {
      place(group);
    } else if (FIELD_NAME.test(group) && buckets.length > 0) {
      for (const bucket of buckets) {
        if (!isCount(bucket, MOST_BUCKETS - 1)) throw new UnreadableRecord('bad bucket in the manifest');
        place(`${group}.${bucket}`);
      }
    } else {
      throw new UnreadableRecord('bad unit in the manifest');
    }
  }
  return segment.size;
}

export async function openManifest(box: SecretBox, sealed: Uint8Array): Promise<Manifest> {
  const plain = await box.open(sealed, MANIFEST_LABEL).catch(() => {
    throw new UnreadableRecord('the manifest does not open');
  });
  const value: unknown = JSON.parse(decoder.decode(plain));
  if (!isRecord(value) || value.format !== FORMAT) throw new UnreadableRecord('unknown manifest format');
  const { version, generation, segments } = value;
  if (typeof version !== 'number' || !Number.isSafeInteger(generation) || !isRecord(segments)) {
    throw new UnreadableRecord('bad manifest');
  }
  const units: Record<string, string> = {};
  const sizes: Record<string, number> = {};
  for (const [stamp, segment] of Object.entries(segments)) sizes[stamp] = readSegment(stamp, segment, units);
  return { format: FORMAT, version, generation: generation as number, units, segments: sizes };
}

export const filesOf = (manifest: Manifest | null) =>
  manifest ? Object.keys(manifest.segments).map(segmentFile) : [];
