import { json2base64 } from '../framework/TransportEncoding';
import { isJsonObject } from './ModuleRecord';

/** The game server's configuration endpoint. */
export const CONFIG_PORT = 8086;
export const CONFIG_PATH = '/config';
/** A reply counts only when its "tm" lies this close (seconds) to the device clock. */
export const SERVER_CONFIG_WINDOW = 300;

/** The accepted reply; only "tm", "gm" and "feedback" are read. */
export type ServerConfig = Record<string, unknown>;

// A bare host name or address: no scheme, user, path or query can ride in from the settings.
const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;

/** The request's address; '' (no request) for an empty or malformed host. */
export function configRequestUrl(host: string, port: number = CONFIG_PORT): string {
  if (!HOST_NAME.test(host) || !Number.isInteger(port) || port <= 0 || port > 65535) return '';
  return `https://${host}:${port}${CONFIG_PATH}`;
}

/**
 * What is handed to the channel's POST: a one-element list holding the transport text of
 * the record. The POST encodes that list once more, so the body reads back through two
 * transport decodings.
 */
export function configRequestData(openId: string, platform: string, version: string): string[] {
  return [json2base64({ openId, platform, version })];
}

/** The decoded reply when it is a record whose "tm" lies within the window of `nowSec`; else null. */
export function checkServerConfig(record: unknown, nowSec: number): ServerConfig | null {
  if (!isJsonObject(record)) return null;
  const tm = typeof record.tm === 'number' && Number.isFinite(record.tm) ? record.tm : 0;
  return Math.abs(tm - nowSec) > SERVER_CONFIG_WINDOW ? null : record;
}

/** A switch of the reply is on only for a non-zero number or true; text never grants it. */
export function isSwitchOn(value: unknown): boolean {
  return typeof value === 'number' ? value !== 0 && !Number.isNaN(value) : value === true;
}
