// A closing page's last changes in localStorage, the one store a page can write synchronously, sealed
// there as the record is: AES-CTR with a key of the page's own that script can use but never read. The
// key stream is made ahead of time (WebCrypto takes tasks), so at the moment the page hides the text
// is only XORed with it. A checksum inside tells damage at the next launch; each stream is used once.
import { idbGet, idbPutIfAbsent } from './indexedDb';
import type { ClosingJournal, OnPageHidden } from './closingJournal.types';

const KEY_ID = 'closingKey';
const PREFIX = 'corlune-closing-';
/** Enough for the buckets a few changes touch; a bigger change is not kept. */
export const CLOSING_BYTES = 512 * 1024;
const COUNTER_BYTES = 16;
const CHECK_BYTES = 4;

interface Stream {
  counter: Uint8Array<ArrayBuffer>;
  bytes: Uint8Array;
}

interface Entry {
  at: number;
  counter: string;
  sealed: string;
}

async function loadKey(): Promise<CryptoKey> {
  const stored = await idbGet<CryptoKey>('keys', KEY_ID);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-CTR', length: 256 }, false, ['encrypt']);
  return idbPutIfAbsent('keys', KEY_ID, key);
}

/** AES-CTR of `length` zero bytes: the key stream that seals (and opens) that many bytes. */
async function keyStream(key: CryptoKey, counter: Uint8Array<ArrayBuffer>, length: number) {
  const params: AesCtrParams = { name: 'AES-CTR', counter, length: 64 };
  return new Uint8Array(await crypto.subtle.encrypt(params, key, new Uint8Array(length)));
}

/** FNV-1a over the bytes: damage, not forgery, is what it tells (the stream keeps the text secret). */
function checksum(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash;
}

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function entryOf(text: string | null): Entry | null {
  try {
    const entry: unknown = JSON.parse(text ?? '');
    const { at, counter, sealed } = (entry ?? {}) as Record<string, unknown>;
    return typeof at === 'number' && typeof counter === 'string' && typeof sealed === 'string'
      ? { at, counter, sealed }
      : null;
  } catch {
    return null;
  }
}

async function opened(key: CryptoKey, entry: Entry): Promise<string | null> {
  const counter = fromBase64(entry.counter);
  const sealed = fromBase64(entry.sealed);
  if (counter.length !== COUNTER_BYTES || sealed.length < CHECK_BYTES) return null;
  const stream = await keyStream(key, counter, sealed.length);
  const plain = sealed.map((byte, at) => byte ^ stream[at]);
  const check = new DataView(plain.buffer).getUint32(0);
  const text = plain.subarray(CHECK_BYTES);
  return checksum(text) === check ? new TextDecoder().decode(text) : null;
}

/** Where there is no page (the web build's code run by Node for the benchmarks), nothing is kept. */
const nowhere: ClosingJournal = {
  prepare: () => Promise.resolve(),
  keep: () => false,
  forget: () => undefined,
  takeAll: () => Promise.resolve([]),
};

/**
 * The journal of record `record` in `storage` (the page's localStorage); each page keeps its entry
 * under a name of its own, so pages closing together do not overwrite each other.
 */
export function openClosingJournal(
  record: string,
  storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
): ClosingJournal {
  if (!storage) return nowhere;
  const prefix = `${PREFIX}${record}-`;
  const own = `${prefix}${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let key: Promise<CryptoKey> | null = null;
  let ready: Stream | null = null;
  const keyOnce = () => (key ??= loadKey());
  return {
    async prepare() {
      if (ready) return;
      const counter = crypto.getRandomValues(new Uint8Array(COUNTER_BYTES));
      // Counter blocks run in the low 64 bits: the high ones stay random, so no two streams overlap.
      counter.fill(0, 8, 12);
      ready = { counter, bytes: await keyStream(await keyOnce(), counter, CLOSING_BYTES) };
    },
    keep(text) {
      const stream = ready;
      const body = new TextEncoder().encode(text);
      if (!stream || CHECK_BYTES + body.length > stream.bytes.length) return false;
      ready = null;
      const plain = new Uint8Array(CHECK_BYTES + body.length);
      new DataView(plain.buffer).setUint32(0, checksum(body));
      plain.set(body, CHECK_BYTES);
      const sealed = plain.map((byte, at) => byte ^ stream.bytes[at]);
      const entry: Entry = { at: Date.now(), counter: toBase64(stream.counter), sealed: toBase64(sealed) };
      try {
        storage.setItem(own, JSON.stringify(entry));
        return true;
      } catch {
        return false;
      }
    },
    forget() {
      storage.removeItem(own);
    },
    async takeAll() {
      const names: string[] = [];
      for (let at = 0; at < storage.length; at += 1) {
        const name = storage.key(at);
        if (name?.startsWith(prefix)) names.push(name);
      }
      if (names.length === 0) return [];
      const entries = names.map((name) => entryOf(storage.getItem(name)));
      for (const name of names) storage.removeItem(name);
      const found = entries.filter((entry): entry is Entry => entry !== null).sort((a, b) => a.at - b.at);
      const secret = await keyOnce();
      const texts = await Promise.all(found.map((entry) => opened(secret, entry).catch(() => null)));
      return texts.filter((text): text is string => text !== null);
    },
  };
}

// `pagehide` comes when a tab closes or navigates away; `visibilitychange` to hidden when a phone
// switches app, after which the page may be ended without another event.
export const onPageHidden: OnPageHidden = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', hidden);
  };
};
