/*
 * Pins the system name and mobile flag derived from a user agent string and a touch point count.
 */
import { describe, expect, it } from 'vitest';
import { browserSystem } from './web-host';

// The start takes the native road only on Android, so a desktop or iPhone browser must not say Android.
describe('browserSystem', () => {
  // Several agents name more than one system: the Android one also says Linux, and the iPhone one
  // says Mac OS X, so the more specific name has to win. A Macintosh agent is expected as iOS with
  // 5 touch points and as OS X with 0. An empty agent gives Unknown and not mobile.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; V2307A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 0, 'Android', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148', 5, 'iOS', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15', 5, 'iOS', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 0, 'OS X', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 0, 'Windows', false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36', 0, 'Linux', false],
    ['Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile Safari/537.36', 5, 'OpenHarmony', true],
    ['', 0, 'Unknown', false],
  ])('%s → %s', (ua, touchPoints, os, isMobile) => {
    // Compares the whole result, so a right name with a wrong mobile flag still fails.
    expect(browserSystem(ua, touchPoints)).toEqual({ os, isMobile });
  });
});
