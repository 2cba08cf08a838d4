/*
 * Runs the supervisor as a process of its own and drives it from outside. startSupervisor spawns
 * it and gathers its stdout and stderr into one list of lines; the tests read process ids from
 * those lines, then send a signal or type into stdin and wait for a line or the exit. A line
 * already printed still matches, so a test that wants a newer one passes the line count so far.
 * Supervisors also go into a shared list, which the clean-up after a test empties.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { eventually } from '../src/api/testing/waiting';

// The supervisor as `npm start` runs it, over two tiny commands that say their process ids and stay
// up until they are stopped (one of them with a process of its own, one that can ignore SIGTERM).
const CHILD = `
const { spawn } = require('node:child_process');
const [name, mode] = process.argv.slice(2);
if (mode === 'stubborn') process.on('SIGTERM', () => console.log(name + ' ignores SIGTERM'));
if (mode === 'parent') {
  const grandchild = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  console.log(name + ' grandchild ' + grandchild.pid);
}
if (mode === 'brief') process.exit(3);
console.log(name + ' pid ' + process.pid);
setInterval(() => {}, 1000);
`;

const folder = mkdtempSync(join(tmpdir(), 'supervise-'));
const child = join(folder, 'child.js');
writeFileSync(child, CHILD);

/** Whether the process runs: one that has ended but was not collected yet (its parent gone) does not. */
const alive = (pid: number) => {
  try {
    // A stat line reads like "12 (node) S 1 …"; what follows the last ") " starts with the state,
    // even when the name itself holds brackets. Z marks an ended process.
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').pop()!.startsWith('Z');
  } catch {
    return false;
  }
};

jest.setTimeout(30_000);

interface Supervisor {
  process: ChildProcessWithoutNullStreams;
  lines: string[];
  /**
   * Undefined while it runs, null when a signal ended it, otherwise the exit code.
   */
  exitCode: () => number | null | undefined;
  /** Waits for a line matching `pattern` after the first `after` lines; gives its first group. */
  line: (pattern: RegExp, after?: number) => Promise<string>;
  pid: (name: string, after?: number) => Promise<number>;
}

const started: Supervisor[] = [];

function startSupervisor(commands: Record<string, string>, env: Record<string, string> = {}): Supervisor {
  // { server: 'plain' } gives "server=node /tmp/x/child.js server plain": the name serves once for
  // the supervisor's label and once for the child's own output.
  const args = Object.entries(commands).map(([name, mode]) => `${name}=node ${child} ${name} ${mode}`);
  // A separate process, because the supervisor handles signals and calls process.exit. Its stdout
  // is a pipe, not a terminal, so the labels carry no colour codes that the patterns would have to
  // match.
  const running = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'supervise.ts'), ...args], {
    env: { ...process.env, ...env },
  });
  const lines: string[] = [];
  let exit: number | null | undefined;
  running.on('exit', (code) => (exit = code));
  createInterface({ input: running.stdout }).on('line', (text) => lines.push(text));
  createInterface({ input: running.stderr }).on('line', (text) => lines.push(text));
  const line = async (pattern: RegExp, after = 0) => {
    let found: RegExpExecArray | null = null;
    await eventually(() => {
      found =
        lines
          .slice(after)
          .map((text) => pattern.exec(text))
          .find(Boolean) ?? null;
      return found !== null;
    }, 20_000);
    return found![1] ?? found![0];
  };
  const supervisor: Supervisor = {
    process: running,
    lines,
    exitCode: () => exit,
    line,
    // Labels are padded to the longest name: beside server, app prints "[app   ] app pid 12",
    // hence the optional spaces before the bracket.
    pid: async (name, after = 0) =>
      Number(await line(new RegExp(`^\\[${name}\\s*\\] ${name} pid (\\d+)$`), after)),
  };
  started.push(supervisor);
  return supervisor;
}

// A test that failed half-way leaves nothing running.
afterEach(() => {
  for (const supervisor of started.splice(0)) {
    // SIGKILL gives the supervisor no chance to stop its commands, and they lead process groups of
    // their own, so the ids they printed are killed one by one below.
    if (supervisor.exitCode() === undefined) supervisor.process.kill('SIGKILL');
    for (const text of supervisor.lines) {
      // A line without an id gives NaN, which the check skips; alive keeps process.kill from
      // throwing for a process that has ended.
      const pid = Number(/ (?:pid|grandchild) (\d+)$/.exec(text)?.[1]);
      if (pid && alive(pid)) process.kill(pid, 'SIGKILL');
    }
  }
});

describe('the supervisor of npm start', () => {
  test('a command that stops leaves the other running, and "rs" starts it again', async () => {
    const supervisor = startSupervisor({ server: 'plain', app: 'plain' });
    const server = await supervisor.pid('server');
    const app = await supervisor.pid('app');

    // 143 is 128 + 15, a shell's exit code for a command ended by SIGTERM; 137 further down is 128
    // + 9, for SIGKILL.
    process.kill(server, 'SIGTERM');
    // The command's shell ends with its command.
    await supervisor.line(/^\[server\] stopped (by SIGTERM|with exit code 143)$/);
    await supervisor.line(/^\[server\] the others keep running; type "rs server"/);
    expect(alive(app)).toBe(true);
    expect(supervisor.exitCode()).toBeUndefined();

    // Counted before typing, so that pid skips the first server's line and waits for the new one.
    const before = supervisor.lines.length;
    supervisor.process.stdin.write('rs server\n');
    const again = await supervisor.pid('server', before);
    expect(again).not.toBe(server);
    expect(alive(app)).toBe(true);

    // And the other way round: the web build stops, the service keeps running.
    process.kill(app, 'SIGKILL');
    await supervisor.line(/^\[app\s*\] stopped (by SIGKILL|with exit code 137)$/);
    expect(alive(again)).toBe(true);
    expect(supervisor.exitCode()).toBeUndefined();
  });

  test('"rs" restarts a running command, leaving the other as it was', async () => {
    const supervisor = startSupervisor({ server: 'plain', app: 'plain' });
    const server = await supervisor.pid('server');
    const app = await supervisor.pid('app');
    const before = supervisor.lines.length;
    supervisor.process.stdin.write('restart server\n');
    const again = await supervisor.pid('server', before);
    await eventually(() => !alive(server), 5000);
    expect(again).not.toBe(server);
    expect(alive(app)).toBe(true);
  });

  test('Ctrl-C stops every command and what they started, then the supervisor', async () => {
    const supervisor = startSupervisor({ server: 'parent', app: 'plain' });
    const grandchild = Number(await supervisor.line(/server grandchild (\d+)$/));
    const pids = [grandchild, await supervisor.pid('server'), await supervisor.pid('app')];
    expect(pids.every(alive)).toBe(true);

    // Sent to the supervisor alone, so the other three end only because it signals their groups;
    // the grandchild shares the server's group.
    supervisor.process.kill('SIGINT');
    await eventually(() => supervisor.exitCode() !== undefined, 10_000);
    expect(supervisor.exitCode()).toBe(0);
    expect(pids.filter(alive)).toEqual([]);
    expect(supervisor.lines).toContain('Everything has stopped.');
  });

  test('a command that ignores SIGTERM is made to stop after the grace time', async () => {
    const supervisor = startSupervisor({ server: 'stubborn', app: 'plain' }, { SUPERVISE_GRACE_MS: '300' });
    // The child sets its SIGTERM handler before it prints its id, so after this wait the signal
    // cannot come too early.
    const server = await supervisor.pid('server');
    const app = await supervisor.pid('app');
    supervisor.process.kill('SIGTERM');
    await supervisor.line(/server ignores SIGTERM$/);
    await eventually(() => supervisor.exitCode() !== undefined, 10_000);
    expect([server, app].filter(alive)).toEqual([]);
  });

  test('a command that ends by itself is reported, and the supervisor ends with the last one', async () => {
    const supervisor = startSupervisor({ server: 'brief', app: 'plain' });
    await supervisor.line(/^\[server\] stopped with exit code 3$/);
    const app = await supervisor.pid('app');
    expect(supervisor.exitCode()).toBeUndefined();
    // No stop was asked of the supervisor, so the end of its last command brings the other closing
    // message.
    process.kill(app, 'SIGTERM');
    await eventually(() => supervisor.exitCode() !== undefined, 10_000);
    expect(supervisor.lines).toContain('Nothing is running any more.');
  });

  test('refuses arguments that are not name=command', async () => {
    // No commands means no arguments: parseCommands throws on the empty list, and the script's
    // catch prints the message to stderr and exits with 2.
    const supervisor = startSupervisor({});
    supervisor.process.stdin.end();
    await eventually(() => supervisor.exitCode() !== undefined, 10_000);
    expect(supervisor.exitCode()).toBe(2);
    expect(supervisor.lines).toContain('supervise: no commands to run');
  });
});
