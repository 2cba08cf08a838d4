import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

// The service as `npm run server` starts it: a process that prints its address once it listens.
async function startService(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, SERVER_PORT: '0', SERVER_DATA: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  // Reading goes on after the address line: a closed pipe would end the service at its next line.
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += String(chunk);
      const found = /Corlune stand-in service: http:\/\/[^:]+:(\d+)\/wp-json/.exec(output)?.[1];
      if (found) resolve(Number(found));
    });
    child.once('exit', () => reject(new Error(`the service stopped before it listened: ${output}`)));
  });
  return { child, port };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await once(child, 'exit');
}

/** Whether a loopback address other than 127.0.0.1 reaches the service: only when it listens on all. */
async function reachableAt(address: string, port: number): Promise<boolean> {
  try {
    return (await fetch(`http://${address}:${port}/wp-json/api/covid-19/articles`)).status === 200;
  } catch {
    return false;
  }
}

describe('npm run server', () => {
  jest.setTimeout(30_000);

  test('listens on 127.0.0.1 only by default', async () => {
    const { child, port } = await startService({});
    try {
      expect(await reachableAt('127.0.0.1', port)).toBe(true);
      expect(await reachableAt('127.0.0.2', port)).toBe(false);
    } finally {
      await stop(child);
    }
  });

  test('listens on every interface with SERVER_HOST=0.0.0.0, for a phone on the network', async () => {
    const { child, port } = await startService({ SERVER_HOST: '0.0.0.0' });
    try {
      expect(await reachableAt('127.0.0.1', port)).toBe(true);
      expect(await reachableAt('127.0.0.2', port)).toBe(true);
    } finally {
      await stop(child);
    }
  });
});
