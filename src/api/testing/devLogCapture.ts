// Collects developer-log lines during a test file.
import { setDevLogSink } from '../../platform/devLog';

export function captureDevLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDevLogSink((line) => lines.push(line));
  });
  afterEach(() => setDevLogSink(null));
  return lines;
}
