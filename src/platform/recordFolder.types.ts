/** A folder of files in the app's private storage that holds one saved record. */
export interface RecordFolder {
  /** Null when there is no such file; rejects with `UnexpectedStoredValue` when what is there is not bytes. */
  read(name: string): Promise<Uint8Array | null>;
  /** Writes a file that nothing refers to yet; it need not be atomic. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces a file atomically: readers see the old bytes or the new ones, never a mix. */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(names: readonly string[]): Promise<void>;
  list(): Promise<string[]>;
  /**
   * In one atomic step: if the file still holds `expected` (null: no file), replaces it with `next`
   * (null: removes it) and resolves true; otherwise changes nothing and resolves false. Folders that
   * several writers share (browser tabs) must have it; without it a read-then-replace stands in.
   */
  replaceIf?(name: string, expected: Uint8Array | null, next: Uint8Array | null): Promise<boolean>;
  /**
   * Runs `task` while holding the folder's lock: many readers ('shared') or one writer ('exclusive')
   * at a time, across every tab or process that opens the folder. Absent where there is no such lock.
   */
  locked?<T>(mode: 'shared' | 'exclusive', task: () => Promise<T>): Promise<T>;
}

/** Something other than bytes is stored under a file's name (only a browser's database can hold one). */
export class UnexpectedStoredValue extends Error {}

export function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
