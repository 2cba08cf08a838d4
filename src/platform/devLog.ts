// The developer log: warnings for developers only, never shown to users. Silent under Jest unless a
// test turns it on, so expected warnings do not bury real failures.

type LogSink = (message: string) => void;

const isTest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

let sink: LogSink | null = isTest ? null : (message) => console.warn(message);

export function devWarn(message: string): void {
  sink?.(message);
}

/** Tests capture warnings with this; pass null to silence the log again. */
export function setDevLogSink(next: LogSink | null): void {
  sink = next;
}
