// The page as the game's host: links, clipboard, language and visibility.
import type { PlatformHost } from '../platform/PlatformHost';
import { writeClipboard } from './clipboard';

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
