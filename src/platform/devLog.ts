// The developer log: warnings for developers only, never shown to users. Tests silence it or capture
// it (the Jest set-up turns it off, so expected warnings do not bury real failures).

type LogSink = (message: string) => void;

let sink: LogSink | null = (message) => console.warn(message);

export function devWarn(message: string): void {
  sink?.(message);
}

/** Tests capture warnings with this; pass null to silence the log. */
export function setDevLogSink(next: LogSink | null): void {
  sink = next;
}
