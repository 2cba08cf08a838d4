// `npm start`'s keeper of its commands (the stand-in service and the web build): each one runs on its
// own, so one that stops or is started again leaves the others running; Ctrl-C stops them all.
//
//   node --import tsx scripts/supervise.ts "server=npm run server" "app=npx expo start --web"
//
// Typing "rs <name>" (or "restart <name>") and Enter starts that command again; "rs" alone, all of them.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

interface Command {
  name: string;
  line: string;
  child?: ChildProcess;
  /** Start again once the running one has ended. */
  again?: boolean;
}

// How long a command has to end after it was asked to, before it is made to.
const GRACE_MS = Number(process.env.SUPERVISE_GRACE_MS ?? 5000);
const COLOURS = [34, 35, 36, 33];

function parseCommands(args: string[]): Command[] {
  const commands = args.map((arg) => {
    const split = arg.indexOf('=');
    if (split < 1 || split === arg.length - 1) throw new Error(`expected name=command, got "${arg}"`);
    return { name: arg.slice(0, split), line: arg.slice(split + 1) };
  });
  if (commands.length === 0) throw new Error('no commands to run');
  return commands;
}

/**
 * Whether a process of the group still runs. Where /proc tells, an ended process that nobody has
 * collected yet (its parent gone first) does not count; elsewhere any process of the group does.
 */
function groupAlive(group: number): boolean {
  if (existsSync('/proc/self/stat')) {
    return readdirSync('/proc').some((entry) => {
      if (!/^\d+$/.test(entry)) return false;
      try {
        // After the command's name in brackets: state, parent, process group.
        const fields = readFileSync(`/proc/${entry}/stat`, 'utf8').split(') ').pop()!.split(' ');
        return Number(fields[2]) === group && fields[0] !== 'Z';
      } catch {
        return false;
      }
    });
  }
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

export function supervise(commands: Command[]): void {
  const width = Math.max(...commands.map((command) => command.name.length));
  let stopping = false;

  const label = (command: Command) => {
    const text = `[${command.name.padEnd(width)}]`;
    const colour = COLOURS[commands.indexOf(command) % COLOURS.length];
    return process.stdout.isTTY ? `\u001b[${colour}m${text}\u001b[0m` : text;
  };
  const say = (command: Command, text: string) => process.stdout.write(`${label(command)} ${text}\n`);
  // A command counts as running until everything it started has ended.
  const running = () => commands.filter((command) => command.child);

  // Each command leads a process group of its own, so a signal reaches everything it started.
  const signal = (group: number, name: NodeJS.Signals | 0) => {
    try {
      process.kill(-group, name);
      return true;
    } catch {
      return false;
    }
  };

  /** Resolves once nothing of the group is left, or it has been made to end after the grace time. */
  const groupEnded = (group: number) =>
    new Promise<void>((resolve) => {
      const deadline = Date.now() + GRACE_MS;
      const check = () => {
        if (!groupAlive(group)) return resolve();
        if (Date.now() < deadline) return void setTimeout(check, 50);
        signal(group, 'SIGKILL');
        resolve();
      };
      check();
    });

  const stop = (command: Command) => {
    const group = command.child?.pid;
    if (group === undefined) return;
    signal(group, 'SIGTERM');
    setTimeout(() => signal(group, 'SIGKILL'), GRACE_MS).unref();
  };

  const ended = async (command: Command, how: string) => {
    command.child = undefined;
    if (command.again && !stopping) {
      command.again = false;
      start(command);
      return;
    }
    say(command, `stopped ${how}`);
    if (running().length === 0) {
      process.stdout.write(stopping ? 'Everything has stopped.\n' : 'Nothing is running any more.\n');
      process.exit(0);
    }
    if (!stopping)
      say(command, `the others keep running; type "rs ${command.name}" and Enter to start it again`);
  };

  function start(command: Command) {
    const child = spawn(command.line, {
      shell: true,
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, ...(process.stdout.isTTY && !process.env.NO_COLOR && { FORCE_COLOR: '1' }) },
    });
    command.child = child;
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream! }).on('line', (line) => say(command, line));
    }
    child.on('error', (error) => {
      say(command, `could not start: ${error.message}`);
      if (child.pid === undefined) void ended(command, 'before it started');
    });
    child.on('exit', (code, signalName) => {
      const how = signalName ? `by ${signalName}` : `with exit code ${code}`;
      // What the command started goes with it, so that a new start finds its port free.
      const group = child.pid;
      if (group === undefined) return void ended(command, how);
      signal(group, 'SIGTERM');
      void groupEnded(group).then(() => ended(command, how));
    });
  }

  const restart = (command: Command) => {
    if (!command.child) {
      start(command);
      return;
    }
    command.again = true;
    stop(command);
  };

  const stopAll = () => {
    if (stopping) return;
    stopping = true;
    process.stdout.write('Stopping everything…\n');
    running().forEach(stop);
  };

  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(name, stopAll);

  createInterface({ input: process.stdin }).on('line', (typed) => {
    const [word, name] = typed.trim().split(/\s+/);
    if (word !== 'rs' && word !== 'restart') return;
    const chosen = name === undefined ? commands : commands.filter((command) => command.name === name);
    if (chosen.length === 0) {
      process.stdout.write(
        `No command is called "${name}"; there are ${commands.map((c) => c.name).join(', ')}.\n`,
      );
    }
    if (!stopping) chosen.forEach(restart);
  });

  commands.forEach(start);
}

if (require.main === module) {
  try {
    supervise(parseCommands(process.argv.slice(2)));
  } catch (error) {
    console.error(`supervise: ${(error as Error).message}`);
    process.exit(2);
  }
}
