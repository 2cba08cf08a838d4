// A real HTTP server on an ephemeral loopback port that answers each request as the test scripts it.
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { timeoutMs } from '../../config';
import { createApiClient, type ApiClient, type ApiClientOptions } from '../client';

export interface RecordedRequest {
  method: string;
  /** Path and query below the API root, as the server received them. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** True once the client went away before the reply was complete. */
  aborted: boolean;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as it is; use `json()` for JSON bodies. */
  body?: string | Uint8Array;
  /** Sends the body in these pieces, this many milliseconds apart. */
  chunks?: { pieces: (string | Uint8Array)[]; gapMs: number };
  headers?: Record<string, string>;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Sends the status and headers, then stalls without finishing the body. */
  stallBody?: boolean;
  /** Never answers. */
  hang?: boolean;
}

export type Handler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export const API_ROOT = '/wp-json';

export function json(value: unknown, status = 200): ScriptedReply {
  return { status, body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } };
}

const notFound: Handler = () => json({ code: 'rest_no_route', message: 'No route was found' }, 404);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FixtureServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = notFound;

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<FixtureServer> {
    let fixture: FixtureServer | undefined;
    const server = createServer((req, res) => void fixture?.answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    fixture = new FixtureServer(server, `http://127.0.0.1:${port}`);
    return fixture;
  }

  get baseUrl(): string {
    return `${this.origin}${API_ROOT}`;
  }

  /** A new API client pointed at this server, with the build's time-out unless told otherwise. */
  client(options: Partial<ApiClientOptions> = {}): ApiClient {
    return createApiClient({ baseUrl: this.baseUrl, timeoutMs, ...options });
  }

  /** Answers every following request with `handler`, and forgets earlier requests. */
  handle(handler: Handler): void {
    this.handler = handler;
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url: (req.url ?? '').replace(API_ROOT, ''),
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
      aborted: false,
    };
    this.requests.push(recorded);
    res.on('close', () => {
      if (!res.writableFinished) recorded.aborted = true;
    });
    const reply = await this.handler(recorded);
    if (reply.hang) return;
    if (reply.delayMs) await sleep(reply.delayMs);
    if (res.destroyed) return;
    res.writeHead(reply.status ?? 200, reply.headers);
    if (reply.stallBody) {
      res.write((reply.body ?? '').slice(0, 1));
      return;
    }
    for (const piece of reply.chunks?.pieces ?? []) {
      res.write(piece);
      await sleep(reply.chunks?.gapMs ?? 0);
    }
    res.end(reply.body ?? '');
  }
}

/** Starts one fixture server for the test file. The returned getter gives the running server. */
export function withFixtureServer(): () => FixtureServer {
  let fixture: FixtureServer | undefined;
  beforeAll(async () => {
    fixture = await FixtureServer.start();
  });
  afterAll(async () => {
    await fixture?.close();
  });
  return () => {
    if (!fixture) throw new Error('The fixture server runs only inside tests');
    return fixture;
  };
}
