import { Engine } from '../core/engine';
import type { IoQueue } from './IoQueue';
import { BaseXhr, type XhrFactory, type XhrOutcome, type XhrRequest } from './Xhr';

export interface FakeRoute {
  /** A RegExp tested against the URL, a substring of it, or a predicate. */
  match: RegExp | string | ((req: XhrRequest) => boolean);
  method?: string;
  /** Default 200; 0 fails the request as a network error. */
  status?: number;
  /** Text as is; anything else is sent as JSON. A function answers per request. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Real-time delay of the answer. */
  delayMs?: number;
  /** Never answer (the request's time-out, if any, decides). */
  hang?: boolean;
  /** Serve this many requests, then step aside for later routes. */
  times?: number;
}

export interface RecordedRequest extends XhrRequest {
  /** The route that answered, or null when none matched (answered 404). */
  route: FakeRoute | null;
}

/** Scripted HTTP for headless runs: first matching route answers; every request is recorded. */
export class FakeHttp implements XhrFactory {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: FakeRoute[];
  private readonly served = new Map<FakeRoute, number>();

  constructor(routes: FakeRoute[] = [], private readonly io?: IoQueue) {
    this.routes = [...routes];
  }

  /** Adds a route ahead of the existing ones, so a test can override a default answer. */
  on(route: FakeRoute): this {
    this.routes.unshift(route);
    return this;
  }

  createXhr(): FakeXhr { return new FakeXhr(this); }

  /** @internal */
  resolveIo(): IoQueue { return this.io ?? Engine.current; }

  /** @internal */
  answer(req: XhrRequest): { route: FakeRoute | null; outcome: XhrOutcome | null; delayMs: number } {
    const route = this.routes.find((r) => this.matches(r, req)) ?? null;
    this.requests.push({ ...req, route });
    if (!route) return { route, delayMs: 0, outcome: { kind: 'response', response: { status: 404, statusText: 'Not Found', body: '', headers: {} } } };
    this.served.set(route, (this.served.get(route) ?? 0) + 1);
    const delayMs = route.delayMs ?? 0;
    if (route.hang) return { route, delayMs, outcome: null };
    const status = route.status ?? 200;
    if (status === 0) return { route, delayMs, outcome: { kind: 'error' } };
    const raw = typeof route.body === 'function' ? (route.body as (r: XhrRequest) => unknown)(req) : route.body;
    const body = raw === undefined ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
    return { route, delayMs, outcome: { kind: 'response', response: { status, statusText: String(status), body, headers: route.headers ?? {} } } };
  }

  private matches(r: FakeRoute, req: XhrRequest): boolean {
    if (r.method && r.method.toUpperCase() !== req.method) return false;
    if (r.times !== undefined && (this.served.get(r) ?? 0) >= r.times) return false;
    if (typeof r.match === 'string') return req.url.includes(r.match);
    if (r.match instanceof RegExp) return r.match.test(req.url);
    return r.match(req);
  }
}

export class FakeXhr extends BaseXhr {
  constructor(private readonly http: FakeHttp) { super(); }

  protected resolveIo(): IoQueue { return this.http.resolveIo(); }

  protected start(req: XhrRequest, deliver: (o: XhrOutcome, delayMs?: number) => void): void {
    const { outcome, delayMs } = this.http.answer(req);
    if (outcome) deliver(outcome, delayMs);
  }

  protected cancel(): void {}
}
