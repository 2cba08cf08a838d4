// A phone's slower CPU, as Chromium's DevTools emulate it: the page's main thread is slowed `rate`
// times (4 for a mid-range phone) while the work runs.
import type { CDPSession, Page } from 'playwright-core';

/** The rate the "4×" rows run at. */
export const PHONE_CPU_SLOWDOWN = 4;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let opened = sessions.get(page);
  if (!opened) {
    opened = page.context().newCDPSession(page);
    sessions.set(page, opened);
  }
  return opened;
}

/** Slows the page's CPU `rate` times from now on (1: full speed). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  await (await session(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** Runs `work` with the page's CPU slowed `rate` times, then at full speed again. */
export async function withCpuSlowed<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  if (rate === 1) return work();
  await slowCpu(page, rate);
  try {
    return await work();
  } finally {
    await slowCpu(page, 1);
  }
}
