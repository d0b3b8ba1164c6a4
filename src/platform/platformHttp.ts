import { net, timers, type XhrLike } from '../engine';
import { json2base64 } from '../framework/TransportEncoding';

/*
 * The small HTTP helpers of the channel services. Each request owns its time-out, so requests
 * run independently, and at most one of its callbacks ever runs.
 */

export type OkCallback = (text: string) => void;
export type FailCallback = (status: number, request: XhrLike) => void;

const isOk = (status: number): boolean => status >= 200 && status <= 399;

/** The request body of the posts: the JSON text of a one-element array of the transport-encoded data. */
export function postBody(data: unknown): string {
  return JSON.stringify([json2base64(data)]);
}

/**
 * Our own time-out (real time), armed after sending; the first of response, error or time-out
 * wins. A non-positive time-out arms none.
 */
function guarded(xhr: XhrLike, timeoutSec: number, onTimeout?: () => void): (fn: () => void) => void {
  let settled = false;
  const timer = timeoutSec > 0
    ? timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      xhr.abort();
      onTimeout?.();
    }, timeoutSec * 1000)
    : null;
  return (fn) => {
    if (settled) return;
    settled = true;
    if (timer !== null) timers.clearTimeout(timer);
    fn();
  };
}

/** GET: 200-399 → onOk(text), other statuses → onFail(); a network error waits for the time-out. */
export function sendXhrGet(url: string, timeoutSec: number, onOk?: OkCallback | null, onTimeout?: (() => void) | null,
  onFail?: (() => void) | null): XhrLike {
  const xhr = net.createXhr();
  xhr.open('GET', url);
  const settle = guarded(xhr, timeoutSec, onTimeout ?? undefined);
  xhr.onload = function onload() {
    const { status, responseText } = this;
    settle(() => (isOk(status) ? onOk?.(responseText) : onFail?.()));
  };
  xhr.send();
  return xhr;
}

function openPost(url: string): XhrLike {
  const xhr = net.createXhr();
  xhr.open('POST', url);
  xhr.setRequestHeader('Content-Type', 'application/json;charset=UTF-8');
  return xhr;
}

/** POST of the encoded data: 200-399 → onOk(body); other statuses and network errors → onFail(status, request). */
export function sendXhrPost(url: string, timeoutSec: number, data: unknown, onOk?: OkCallback | null,
  onTimeout?: (() => void) | null, onFail?: FailCallback | null): XhrLike {
  const xhr = openPost(url);
  const settle = guarded(xhr, timeoutSec, onTimeout ?? undefined);
  xhr.onload = function onload() {
    const { status, responseText } = this;
    settle(() => (isOk(status) ? onOk?.(responseText) : onFail?.(status, this)));
  };
  xhr.onerror = function onerror() {
    const { status } = this;
    settle(() => onFail?.(status, this));
  };
  xhr.send(postBody(data));
  return xhr;
}

/** The same post, timed out by the request itself (none for 0). */
export function sendXhrPost2(url: string, timeoutSec: number, data: unknown, onOk?: OkCallback | null,
  onTimeout?: (() => void) | null, onFail?: FailCallback | null): XhrLike {
  const xhr = openPost(url);
  xhr.timeout = timeoutSec > 0 ? timeoutSec * 1000 : 0;
  xhr.onload = function onload() {
    if (isOk(this.status)) onOk?.(this.responseText);
    else onFail?.(this.status, this);
  };
  xhr.onerror = function onerror() { onFail?.(this.status, this); };
  xhr.ontimeout = () => onTimeout?.();
  xhr.send(postBody(data));
  return xhr;
}
