// Replies changed on their way to the app: the request goes to the service as it is, the service
// answers it (so a change it makes is made), and the app gets another body (and status) instead: a
// reply of the wrong shape, a list with a broken element, a damaged picture.

export interface ServiceReply {
  status: number;
  body: Uint8Array<ArrayBuffer>;
  /** Its Content-Type, or "". */
  type: string;
}

export interface Rewritten {
  status?: number;
  body: string | Uint8Array<ArrayBuffer>;
  /** Content-Type of the new body; default that of the service's reply. */
  type?: string;
  /**
   * The connection drops after this many bytes of the body, which its Content-Length gives whole:
   * the reading of the body fails, as when a transfer is cut.
   */
  cutAfter?: number;
}

/** The reply the app gets instead of `reply`, or undefined to hand it on unchanged. */
export type Rewrite = (request: { url: URL; method: string }, reply: ServiceReply) => Rewritten | undefined;

/** Wraps the global fetch with `rewrite` until `restore` is called; counts the replies changed. */
export function rewriteReplies(rewrite: Rewrite) {
  const realFetch = globalThis.fetch;
  const counts = { rewritten: 0 };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await realFetch(input, init);
    const reply: ServiceReply = {
      status: response.status,
      body: new Uint8Array(await response.arrayBuffer()),
      type: response.headers.get('content-type') ?? '',
    };
    const url = new URL(String(input instanceof Request ? input.url : input));
    const changed = rewrite({ url, method: init?.method ?? 'GET' }, reply);
    if (!changed) return new Response(reply.body, { status: reply.status, headers: response.headers });
    counts.rewritten += 1;
    const body = typeof changed.body === 'string' ? new TextEncoder().encode(changed.body) : changed.body;
    const headers = new Headers(response.headers);
    headers.set('content-type', changed.type ?? reply.type);
    headers.set('content-length', String(body.length));
    const status = changed.status ?? reply.status;
    if (changed.cutAfter === undefined) return new Response(body, { status, headers });
    const cut = body.subarray(0, changed.cutAfter);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(cut);
        controller.error(new TypeError('terminated: the connection was cut'));
      },
    });
    return new Response(stream, { status, headers });
  }) as typeof fetch;
  return { counts, restore: () => (globalThis.fetch = realFetch) };
}
