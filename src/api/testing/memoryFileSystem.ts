// Stands in for expo-file-system (a native module) in tests: files live in memory, and a download
// streams into its destination piece by piece, as the real one does.

/** Each file's bytes, one character per byte ("\x89PNG…"), so tests can write and read them as text. */
export const memoryDisk = new Map<string, string>();

const asText = (bytes: Uint8Array) => String.fromCharCode(...bytes);

export class File {
  readonly uri: string;

  constructor(directory: { uri: string }, name: string) {
    this.uri = `${directory.uri}/${name}`;
  }

  get exists(): boolean {
    return memoryDisk.has(this.uri);
  }

  /** A handle that reads the file's bytes from its start. */
  open(): { readBytes(length: number): Uint8Array; close(): void } {
    const text = memoryDisk.get(this.uri);
    if (text === undefined) throw new Error(`No file at ${this.uri}`);
    let offset = 0;
    return {
      readBytes: (length) => {
        const piece = text.slice(offset, offset + length);
        offset += piece.length;
        return Uint8Array.from(piece, (char) => char.charCodeAt(0) & 0xff);
      },
      close: () => undefined,
    };
  }

  delete(): void {
    memoryDisk.delete(this.uri);
  }

  moveSync(destination: File, { overwrite = false } = {}): void {
    if (destination.exists && !overwrite) throw new Error('Destination exists');
    memoryDisk.set(destination.uri, memoryDisk.get(this.uri) ?? '');
    memoryDisk.delete(this.uri);
  }

  static async downloadFileAsync(
    url: string,
    destination: File,
    { idempotent = false, signal }: { idempotent?: boolean; signal?: AbortSignal } = {},
  ): Promise<File> {
    if (destination.exists && !idempotent) throw new Error('DestinationAlreadyExists');
    const response = await fetch(url, { signal });
    // As the native module on both platforms: a reply outside 2xx is refused before anything is written.
    if (!response.ok) throw new Error(`response has status: ${response.status}`);
    memoryDisk.set(destination.uri, '');
    const reader = response.body?.getReader();
    for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
      memoryDisk.set(destination.uri, memoryDisk.get(destination.uri) + asText(piece.value));
    }
    return destination;
  }
}

export const Paths = { document: { uri: 'file:///documents' } };
