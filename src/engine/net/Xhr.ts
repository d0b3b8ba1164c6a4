import type { IoQueue } from './IoQueue';

/** The XMLHttpRequest subset the game uses; handlers run with `this` bound to the request. */
export interface XhrLike {
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  /** Milliseconds; 0 waits forever. */
  timeout: number;
  send(body?: string | null): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
  getAllResponseHeaders(): string;
  readonly readyState: number;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  onreadystatechange: XhrHandler | null;
  onload: XhrHandler | null;
  onerror: XhrHandler | null;
  ontimeout: XhrHandler | null;
  onabort: XhrHandler | null;
}

export type XhrHandler = (this: XhrLike) => void;

export interface XhrFactory {
  createXhr(): XhrLike;
}

export const XhrState = { UNSENT: 0, OPENED: 1, HEADERS_RECEIVED: 2, LOADING: 3, DONE: 4 } as const;

export interface XhrRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface XhrResponse {
  status: number;
  statusText: string;
  body: string;
  headers: Record<string, string>;
}

/** What a transport reports: a response, a network failure, or silence (then the time-out decides). */
export type XhrOutcome = { kind: 'response'; response: XhrResponse } | { kind: 'error' };

/**
 * The request state machine shared by the real and the fake transport. Completions and the
 * time-out arrive through the engine's io queue, so handlers run in the io phase; `abort()`
 * fires its events at once, as XMLHttpRequest does.
 */
export abstract class BaseXhr implements XhrLike {
  timeout = 0;
  onreadystatechange: XhrHandler | null = null;
  onload: XhrHandler | null = null;
  onerror: XhrHandler | null = null;
  ontimeout: XhrHandler | null = null;
  onabort: XhrHandler | null = null;

  private state: number = XhrState.UNSENT;
  private statusCode = 0;
  private statusLine = '';
  private text = '';
  private respHeaders: Record<string, string> = {};
  private request: XhrRequest | null = null;
  private inFlight = false;
  /** Bumped by every open/abort/end, so a late completion of an old send is ignored. */
  private generation = 0;
  private timeoutId = -1;
  private deliveryId = -1;
  private io: IoQueue | null = null;

  get readyState(): number { return this.state; }
  get status(): number { return this.statusCode; }
  get statusText(): string { return this.statusLine; }
  get responseText(): string { return this.text; }

  /**
   * Start the transfer; report once through `deliver` (callable from any context; the
   * outcome reaches the handlers in a later io phase, after `delayMs` of real time if given).
   */
  protected abstract start(req: XhrRequest, deliver: (o: XhrOutcome, delayMs?: number) => void): void;
  /** Stop the transfer (time-out or abort); `deliver` is already disarmed. */
  protected abstract cancel(): void;
  protected abstract resolveIo(): IoQueue;

  open(method: string, url: string): void {
    // Re-opening drops a transfer in flight without events, as XMLHttpRequest does.
    if (this.inFlight) { this.disarm(); this.cancel(); }
    this.request = { method: method.toUpperCase(), url, headers: {}, body: null };
    this.resetResponse();
    this.setState(XhrState.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (!this.request || this.inFlight) throw new Error(`XhrLike.setRequestHeader(${name}): call open() first, before send()`);
    this.request.headers[name] = String(value);
  }

  send(body?: string | null): void {
    const req = this.request;
    if (!req || this.state !== XhrState.OPENED || this.inFlight) throw new Error(`XhrLike.send: call open() first (${req?.url ?? 'no url'})`);
    // GET and HEAD carry no body, as in the browser.
    req.body = req.method === 'GET' || req.method === 'HEAD' ? null : (body ?? null);
    this.inFlight = true;
    const gen = ++this.generation;
    const io = (this.io = this.resolveIo());
    const label = `a handler of ${req.method} ${req.url}`;
    if (this.timeout > 0) {
      this.timeoutId = io.queueIo(() => { if (gen === this.generation) this.fail('timeout'); }, { delayMs: this.timeout, label });
    }
    let delivered = false;
    // A transfer that outlives a restart answers no one in the new session.
    const session = io.session;
    this.start({ ...req, headers: { ...req.headers } }, (o, delayMs) => {
      if (delivered || gen !== this.generation || io.session !== session) return;
      delivered = true;
      this.deliveryId = io.queueIo(() => {
        this.deliveryId = -1;
        if (gen !== this.generation) return;
        if (o.kind === 'response') this.succeed(o.response);
        else this.fail('error');
      }, delayMs ? { delayMs, label } : { label });
    });
  }

  abort(): void {
    if (this.inFlight) {
      this.disarm();
      this.cancel();
      this.setState(XhrState.DONE);
      this.onabort?.call(this);
    }
    this.state = XhrState.UNSENT;
  }

  getResponseHeader(name: string): string | null {
    if (this.state < XhrState.HEADERS_RECEIVED) return null;
    return this.respHeaders[name.toLowerCase()] ?? null;
  }

  getAllResponseHeaders(): string {
    if (this.state < XhrState.HEADERS_RECEIVED) return '';
    return Object.entries(this.respHeaders).map(([k, v]) => `${k}: ${v}\r\n`).join('');
  }

  private succeed(r: XhrResponse): void {
    this.disarm();
    this.statusCode = r.status;
    this.statusLine = r.statusText;
    this.text = r.body;
    this.respHeaders = Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), v]));
    this.setState(XhrState.DONE);
    this.onload?.call(this);
  }

  private fail(kind: 'timeout' | 'error'): void {
    this.disarm();
    if (kind === 'timeout') this.cancel();
    this.resetResponse();
    this.setState(XhrState.DONE);
    if (kind === 'timeout') this.ontimeout?.call(this);
    else this.onerror?.call(this);
  }

  private disarm(): void {
    this.generation++;
    this.inFlight = false;
    if (this.timeoutId >= 0) this.io?.cancelIo(this.timeoutId);
    if (this.deliveryId >= 0) this.io?.cancelIo(this.deliveryId);
    this.timeoutId = this.deliveryId = -1;
  }

  private resetResponse(): void {
    this.statusCode = 0;
    this.statusLine = '';
    this.text = '';
    this.respHeaders = {};
  }

  private setState(s: number): void {
    this.state = s;
    this.onreadystatechange?.call(this);
  }
}
