// What the browser benchmarks share: the app's web export, a blank Expo app's export, and a static
// server that lets the browser keep scripts as a returning visitor's browser does.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import type { Page } from 'playwright-core';

import { webExport } from '../../e2e/support/webExport';
import { expoExport } from '../../scripts/expoExport';

export { webExport as appExport };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The blank Expo app of bench/blank, exported with this checkout's Expo; removed by `remove`. */
export async function blankExport(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'corlune-bench-blank-'));
  await expoExport({
    platform: 'web',
    outputDir: dir,
    settings: {},
    projectDir: join(__dirname, '..', 'blank'),
  });
  if (!existsSync(join(dir, 'index.html'))) throw new Error('the blank export left no index.html');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface CachingServer {
  origin: string;
  close: () => Promise<void>;
}

/**
 * Serves an export on loopback: the page itself is asked for anew each time, the hashed bundles and
 * assets are kept by the browser; paths without a file get the page (the app's routes), and the web
 * service's paths answer 503, as with no network.
 */
export async function serveCaching(root: string): Promise<CachingServer> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path.startsWith('/wp-json/') || path.startsWith('/wp-content/')) {
      res.writeHead(503, { 'content-type': 'application/json' }).end('{"code":"offline"}');
      return;
    }
    const file = normalize(join(root, path));
    const found = file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile();
    if (!found && extname(path) !== '') {
      res.writeHead(404).end();
      return;
    }
    const served = found ? file : join(root, 'index.html');
    const hashed = served.includes(`${sep}_expo${sep}`) || served.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': TYPES[extname(served)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(served).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Times in the page, in ms since its navigation began. */
export interface Drawn {
  /** The text was first in the DOM. */
  inDom: number;
  /** The frame that shows it was drawn. */
  drawn: number;
  /** The browser's first contentful paint, when it has one. */
  firstContentfulPaint: number | null;
}

/**
 * Lets functions of this file run in the page: the TypeScript loader names arrow functions through a
 * helper that only Node has.
 */
export async function allowPageFunctions(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
}

/**
 * Before the page's own scripts: watches for a text node holding exactly `text`, then marks the next
 * frame as drawn (its animation frame callback, then a task after that frame's paint).
 */
export async function watchForText(page: Page, text: string): Promise<void> {
  await allowPageFunctions(page);
  await page.addInitScript((wanted: string) => {
    const holds = (node: Node): boolean => {
      if (node.nodeType === Node.TEXT_NODE) return node.nodeValue === wanted;
      if (!(node.textContent ?? '').includes(wanted)) return false;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let at = walker.nextNode(); at; at = walker.nextNode()) if (at.nodeValue === wanted) return true;
      return false;
    };
    const observer = new MutationObserver((records) => {
      const found = records.some(
        (record) =>
          (record.type === 'characterData' && holds(record.target)) ||
          Array.from(record.addedNodes).some(holds),
      );
      if (!found) return;
      observer.disconnect();
      const inDom = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          Object.assign(window, { __benchDrawn: { inDom, drawn: performance.now() } });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

/** Waits for the text `watchForText` looks for to be drawn, and reads the times. */
export async function drawnTimes(page: Page): Promise<Drawn> {
  await page.waitForFunction(() => '__benchDrawn' in window, null, { timeout: 60_000 });
  // The paint entry is filed a little after the frame that made it.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  return page.evaluate(() => {
    const { inDom, drawn } = (window as unknown as { __benchDrawn: { inDom: number; drawn: number } })
      .__benchDrawn;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { inDom, drawn, firstContentfulPaint: paint ? paint.startTime : null };
  });
}
