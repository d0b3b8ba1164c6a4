/*
 * Checks which host settings yield a request address and which reply records pass the clock
 * window. Both functions take their inputs as arguments, so no network or real clock takes part.
 */
import { describe, expect, it } from 'vitest';
import { checkServerConfig, configRequestUrl } from './serverConfig';

describe('the configuration request address', () => {
  it.each([
    ['game.example.com', 'https://game.example.com:8086/config'],
    ['10.0.0.7', 'https://10.0.0.7:8086/config'],
    ['', ''],
    ['https://game.example.com', ''],
    ['evil.example/x?y=', ''],
    ['user@game.example.com', ''],
  ])('for the host setting %j is %j', (host, url) => {
    expect(configRequestUrl(host)).toBe(url);
  });
});

describe('a configuration reply', () => {
  // Fixed, so the 300 s and 301 s rows sit exactly on either side of the inclusive limit.
  const now = 1_767_600_000;
  // A missing or textual "tm" is read as 0, about 1.77 billion seconds from `now`, so the window
  // turns it down.
  it.each([
    ['"tm" 300 s behind', { tm: now - 300 }, true],
    ['"tm" 300 s ahead', { tm: now + 300 }, true],
    ['"tm" 301 s behind', { tm: now - 301 }, false],
    ['"tm" 301 s ahead', { tm: now + 301 }, false],
    ['no "tm"', { gm: 1 }, false],
    ['"tm" as text', { tm: String(now) }, false],
    ['a list', [now], false],
    ['nothing readable', {}, false],
  ])('with %s is accepted: %s', (_case, record, accepted) => {
    expect(checkServerConfig(record, now) !== null).toBe(accepted);
  });
});
