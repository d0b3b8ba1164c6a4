import { Engine } from '../core/engine';
import type { IoQueue } from './IoQueue';
import { BaseXhr, type XhrFactory, type XhrOutcome, type XhrRequest } from './Xhr';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpOptions {
  /** Transport; defaults to the global fetch (browsers, Node 20). Tests inject one that trusts their own certificate. */
  fetch?: FetchFn;
  /** Where completions are delivered; defaults to the engine current at send(). */
  io?: IoQueue;
}

/**
 * XhrLike over fetch: redirects within the request's origin are followed; one that leaves it is a
 * network error, so a reply always comes from the host that was asked. A time-out or abort()
 * cancels the transfer.
 */
export class FetchXhr extends BaseXhr {
  private controller: AbortController | null = null;

  constructor(private readonly o: FetchHttpOptions = {}) { super(); }

  protected resolveIo(): IoQueue { return this.o.io ?? Engine.current; }

  protected start(req: XhrRequest, deliver: (o: XhrOutcome, delayMs?: number) => void): void {
    const controller = (this.controller = new AbortController());
    const fetchFn: FetchFn = this.o.fetch ?? ((input, init) => globalThis.fetch(input, init));
    let pending: Promise<Response>;
    try {
      pending = fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body, redirect: 'follow', signal: controller.signal });
    } catch {
      // A malformed URL throws synchronously; the caller still hears about it asynchronously.
      deliver({ kind: 'error' });
      return;
    }
    pending
      .then(async (res) => {
        if (res.redirected && !sameOrigin(req.url, res.url)) {
          deliver({ kind: 'error' });
          return;
        }
        const body = await res.text();
        const headers: Record<string, string> = {};
        res.headers.forEach((v, k) => { headers[k] = v; });
        deliver({ kind: 'response', response: { status: res.status, statusText: res.statusText, body, headers } });
      })
      .catch(() => deliver({ kind: 'error' }));
  }

  protected cancel(): void {
    this.controller?.abort();
    this.controller = null;
  }
}

function sameOrigin(a: string, b: string): boolean {
  try { return new URL(a).origin === new URL(b).origin; } catch { return false; }
}

export class FetchHttp implements XhrFactory {
  constructor(private readonly o: FetchHttpOptions = {}) {}
  createXhr(): FetchXhr { return new FetchXhr(this.o); }
}
