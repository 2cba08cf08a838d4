// Stands in for expo-file-system (a native module) in tests of the phone: files live in a map, with
// the synchronous calls the app uses (the files an earlier build kept its record in, removed at a launch).
const disk = new Map<string, Uint8Array>();

export class Directory {
  readonly uri: string;
  constructor(parent: { uri: string }, name: string) {
    this.uri = `${parent.uri}/${name}`;
  }
  get exists() {
    return [...disk.keys()].some((uri) => uri.startsWith(`${this.uri}/`)) || disk.has(`${this.uri}/`);
  }
  create() {
    disk.set(`${this.uri}/`, new Uint8Array());
  }
  delete() {
    for (const uri of [...disk.keys()]) if (uri.startsWith(`${this.uri}/`)) disk.delete(uri);
  }
  list() {
    return [...disk.keys()]
      .filter((uri) => uri.startsWith(`${this.uri}/`) && uri !== `${this.uri}/`)
      .map((uri) => ({ name: uri.slice(this.uri.length + 1) }));
  }
}
export class File {
  readonly uri: string;
  constructor(directory: { uri: string }, name: string) {
    this.uri = `${directory.uri}/${name}`;
  }
  get exists() {
    return disk.has(this.uri);
  }
  async bytes() {
    return disk.get(this.uri)!.slice();
  }
  bytesSync() {
    return disk.get(this.uri)!.slice();
  }
  write(bytes: Uint8Array) {
    disk.set(this.uri, bytes.slice());
  }
  moveSync(to: File, { overwrite = false } = {}) {
    if (to.exists && !overwrite) throw new Error('exists');
    disk.set(to.uri, disk.get(this.uri)!);
    disk.delete(this.uri);
  }
  delete() {
    disk.delete(this.uri);
  }
}

export const Paths = { document: { uri: 'file:///documents' } };
