// Where the app writes to the developer log: every call of devWarn in the app's source, and of the
// helpers that only pass a text on to it (the API's "wrong format" warnings), found by reading the
// source; and which of them a run reached, found from the stack of each line logged.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { setDevLogSink } from '../../src/platform/devLog';

const ROOT = join(__dirname, '..', '..');
/** Files whose functions hand a warning on to devWarn: a call of one of them is the call site. */
const FORWARDERS = ['src/api/badReply.ts'];
const OWN = ['src/platform/devLog.ts', 'faults/support/logSites.ts'];
/** Code that draws: its log lines come from components, reached by the UI figure. */
const DRAWING = /^src\/(ui|shell|navigation|screens)\//;

export interface LogSite {
  /** "src/api/covid.ts:31" */
  site: string;
  drawing: boolean;
}

const posix = (path: string) => path.split(sep).join('/');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every place in the app's source that writes a line to the developer log. */
export function developerLogSites(): LogSite[] {
  const forwarded = FORWARDERS.flatMap((file) =>
    [...readFileSync(join(ROOT, file), 'utf8').matchAll(/export function (\w+)/g)].map((match) => match[1]),
  );
  const call = new RegExp(`\\b(${['devWarn', ...forwarded].join('|')})\\(`);
  const sites: LogSite[] = [];
  for (const path of sourceFiles(join(ROOT, 'src'))) {
    const file = posix(relative(ROOT, path));
    if (FORWARDERS.includes(file) || OWN.includes(file)) continue;
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        const code = line.trim();
        if (/^(\/\/|\*|\/\*|import\b|export function\b)/.test(code) || !call.test(code)) return;
        sites.push({ site: `${file}:${index + 1}`, drawing: DRAWING.test(file) });
      });
  }
  return sites;
}

/** The call site of the log line whose stack this is: the first frame outside the log's own code. */
function siteOf(stack: string): string | null {
  for (const frame of stack.split('\n').slice(1)) {
    const match = /\(?([^\s()]+):(\d+):\d+\)?\s*$/.exec(frame);
    if (!match) continue;
    const file = posix(relative(ROOT, match[1]));
    if (file.startsWith('..') || OWN.includes(file) || FORWARDERS.includes(file)) continue;
    return `${file}:${match[2]}`;
  }
  return null;
}

/** Every developer-log line and console call from now on, as text, and the log sites they came from. */
export function captureLogs() {
  const lines: string[] = [];
  const sites = new Set<string>();
  setDevLogSink((line) => {
    lines.push(line);
    const site = siteOf(new Error().stack ?? '');
    if (site) sites.add(site);
  });
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '),
      );
    }),
  );
  return {
    lines,
    sites,
    stop: () => {
      spies.forEach((spy) => spy.mockRestore());
      setDevLogSink(null);
    },
  };
}
