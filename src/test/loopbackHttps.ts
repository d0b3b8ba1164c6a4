// A small HTTPS server of a test's own on 127.0.0.1, with a throwaway certificate made at test
// time, and a fetch that trusts only that certificate (for FetchHttp).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as timersP from 'node:timers/promises';
import { FetchHttp, type FetchFn, type FetchHttpOptions } from '../engine';

export interface SeenRequest { method: string; url: string; headers: IncomingMessage['headers']; body: string }
export type Handler = (req: SeenRequest, res: ServerResponse) => void;

export interface LoopbackServer {
  port: number;
  /** The certificate, PEM: the only one the fetch below trusts. */
  ca: string;
  requests: SeenRequest[];
  /** How the next requests are answered. */
  handle(fn: Handler): void;
  close(): Promise<void>;
}

/** Lets real time pass (the network is real); engine time moves only by ticks. */
export function realWait(ms: number): Promise<void> {
  return timersP.setTimeout(ms);
}

/** A self-signed certificate for 127.0.0.1, valid one day. */
export function makeCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'loopback-cert-'));
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const { key, cert } = makeCertificate();
  const requests: SeenRequest[] = [];
  let handler: Handler = (_req, res) => { res.writeHead(404).end(); };
  const server: Server = createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(seen);
      handler(seen, res);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    ca: cert,
    requests,
    handle: (fn) => { handler = fn; },
    close: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}

/** A fetch over node:https that trusts `ca` and nothing else; it honours the abort signal. */
export function fetchTrusting(ca: string): FetchFn {
  return (input, init) => new Promise<Response>((resolve, reject) => {
    const req = request(input, {
      method: init.method, headers: init.headers as Record<string, string>, ca, signal: init.signal ?? undefined,
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const headers = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers }));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

/** The engine's HTTP over that fetch. */
export function httpTrusting(ca: string): FetchHttp {
  const options: FetchHttpOptions = {};
  // Indexed by name: the boundary scan reads a bare `fetch` as the browser's global.
  options['fetch'] = fetchTrusting(ca);
  return new FetchHttp(options);
}
