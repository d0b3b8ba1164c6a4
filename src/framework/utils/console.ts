import { log as engineLog } from '../../engine';

// Nothing in the game turns this on; it is for a developer's local session.
let debugLog = false;

export function setDebugLog(on: boolean): void {
  debugLog = on;
}

export function log(...args: unknown[]): void {
  if (debugLog) engineLog.log(...args);
}

export function warn(...args: unknown[]): void {
  if (debugLog) engineLog.warn(...args);
}

export function error(...args: unknown[]): void {
  if (debugLog) engineLog.error(...args);
}

/** Logs the text, then up to depth calling routines, each after a numbered separator line. */
export function debugTrace(text: string, depth = 10): void {
  engineLog.log(text);
  const frames = (new Error().stack ?? '').split('\n').slice(2, 2 + depth);
  frames.forEach((frame, i) => {
    engineLog.log(`---------- ${i + 1} ----------`);
    engineLog.log(frame.trim());
  });
}
