/** A folder of files in the app's private storage that holds one saved record. */
export interface RecordFolder {
  read(name: string): Promise<Uint8Array | null>;
  /** Writes a file that nothing refers to yet; it need not be atomic. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces a file atomically: readers see the old bytes or the new ones, never a mix. */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(names: readonly string[]): Promise<void>;
  list(): Promise<string[]>;
}
