import { createReadStream, existsSync, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Paths of the web site that the stand-in service answers. */
const sitePaths = ['/wp-json/', '/wp-content/'];

export interface StaticServer {
  origin: string;
  /** Sends the site's paths to this origin from now on (the stand-in service); null answers them 503. */
  setSiteOrigin: (origin: string | null) => void;
  /** Serves another export from now on, at the same origin (a new release of the web build). */
  setRoot: (root: string) => void;
  /** Stops answering: connections to the origin are refused, as with the server gone. */
  stop: () => Promise<void>;
  /** Answers again at the same origin. */
  start: () => Promise<void>;
  close: () => Promise<void>;
}

function proxy(target: string, req: IncomingMessage, res: ServerResponse): void {
  const upstream = httpRequest(
    new URL(req.url ?? '/', target),
    { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
    (answer) => {
      // A connection per site request: the browser silently sends a request again when a kept-alive
      // connection drops before answering, which would hide the service's dropped connections.
      res.writeHead(answer.statusCode ?? 502, { ...answer.headers, connection: 'close' });
      answer.pipe(res);
    },
  );
  // A connection the service drops (or refuses) reaches the browser as a dropped connection too.
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}

function fileFor(root: string, urlPath: string): string | null {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

/** Serves a web export on loopback, with the single-page fallback to index.html. */
export async function serveStatic(firstRoot: string): Promise<StaticServer> {
  let root = firstRoot;
  let siteOrigin: string | null = null;
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (sitePaths.some((path) => url.startsWith(path))) {
      if (siteOrigin) proxy(siteOrigin, req, res);
      else res.writeHead(503, { 'content-type': 'application/json' }).end('{"code":"no_stand_in"}');
      return;
    }
    let file: string | null;
    try {
      file = fileFor(root, url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Routes of the app have no file of their own: the app itself answers them.
    const served = file ?? (extname(url.split('?')[0]) === '' ? join(root, 'index.html') : null);
    if (!served) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': contentTypes[extname(served)] ?? 'application/octet-stream' });
    createReadStream(served).pipe(res);
  });
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  await listen(0);
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setSiteOrigin: (origin) => {
      siteOrigin = origin;
    },
    setRoot: (next) => {
      root = next;
    },
    stop,
    start: () => (server.listening ? Promise.resolve() : listen(port)),
    close: stop,
  };
}
