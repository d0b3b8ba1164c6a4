// The page as the game's host: links, clipboard, language and visibility.
import type { PlatformHost } from '../platform/PlatformHost';
import { writeClipboard } from './clipboard';

/** The operating system a browser runs on, in the engine's names, and whether it is a phone or tablet. */
export interface BrowserSystem { os: string; isMobile: boolean }

/**
 * Reads the OS from the user agent. iPadOS asks for desktop pages and says "Macintosh", so a Mac
 * with a touch screen counts as iOS.
 */
export function browserSystem(userAgent: string, maxTouchPoints = 0): BrowserSystem {
  const ua = userAgent;
  if (/OpenHarmony|HarmonyOS/i.test(ua)) return { os: 'OpenHarmony', isMobile: true };
  if (/Android/i.test(ua)) return { os: 'Android', isMobile: true };
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && maxTouchPoints > 1)) return { os: 'iOS', isMobile: true };
  if (/Windows Phone/i.test(ua)) return { os: 'WP8', isMobile: true };
  if (/Windows/i.test(ua)) return { os: 'Windows', isMobile: false };
  if (/Mac OS X|Macintosh/i.test(ua)) return { os: 'OS X', isMobile: false };
  if (/CrOS|Linux|X11/i.test(ua)) return { os: 'Linux', isMobile: /Mobile/i.test(ua) };
  return { os: 'Unknown', isMobile: /Mobile/i.test(ua) };
}

export class WebHost implements PlatformHost {
  private readonly hideCbs = new Set<() => void>();
  private readonly showCbs = new Set<() => void>();
  private readonly onVisibility = (): void => {
    const cbs = document.visibilityState === 'hidden' ? this.hideCbs : this.showCbs;
    for (const cb of [...cbs]) cb();
  };

  constructor(private readonly logError: (...a: unknown[]) => void) {
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  get languageCode(): string {
    return navigator.language || 'zh-CN';
  }

  /** The browser's real OS (the engine's headless default says Android). */
  get system(): BrowserSystem {
    return browserSystem(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }

  get hidden(): boolean {
    return document.visibilityState === 'hidden';
  }

  openURL(url: string): void {
    // 'noopener' in the features would make open() answer null even on success, hiding a blocked popup
    const w = window.open(url, '_blank');
    if (w) w.opener = null;
    else this.logError(`openURL: the browser blocked opening ${url}`);
  }

  clipboardWrite(text: string): Promise<boolean> {
    return writeClipboard(text).catch(() => false);
  }

  onHide(cb: () => void): () => void {
    this.hideCbs.add(cb);
    return () => this.hideCbs.delete(cb);
  }

  onShow(cb: () => void): () => void {
    this.showCbs.add(cb);
    return () => this.showCbs.delete(cb);
  }

  dispose(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.hideCbs.clear();
    this.showCbs.clear();
  }
}
