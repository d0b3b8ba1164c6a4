export { Engine, type EngineOptions, type PlatformInfo } from './core/engine';
export { Logger, type LogEntry, type LogLevel } from './core/log';
export { SeededRandom } from './core/random';
export { sys } from './platform/sys';
export { MemoryStorage, type KeyValueStorage } from './storage/KeyValueStorage';

import { Engine } from './core/engine';

/** Log facade bound to the current engine (captured in tests). */
export const log = {
  log: (...a: unknown[]): void => Engine.current.log.log(...a),
  warn: (...a: unknown[]): void => Engine.current.log.warn(...a),
  error: (...a: unknown[]): void => Engine.current.log.error(...a),
};
