/** What the surrounding page or device offers the game. */
export interface PlatformHost {
  openURL(url: string): void;
  /** Resolves true only when the text really reached the clipboard. */
  clipboardWrite(text: string): Promise<boolean>;
  readonly languageCode: string;
  /** Visibility notices; each returns a remover. */
  onHide(cb: () => void): () => void;
  onShow(cb: () => void): () => void;
}

/** Host for headless runs: remembers what was opened and copied; tests drive hide/show. */
export class HeadlessHost implements PlatformHost {
  readonly opened: string[] = [];
  clipboardText: string | null = null;
  /** Set false to simulate a refused clipboard. */
  clipboardAllowed = true;
  languageCode: string;
  private readonly hideCbs = new Set<() => void>();
  private readonly showCbs = new Set<() => void>();

  constructor(o: { languageCode?: string; clipboardAllowed?: boolean } = {}) {
    this.languageCode = o.languageCode ?? 'zh-CN';
    this.clipboardAllowed = o.clipboardAllowed ?? true;
  }

  openURL(url: string): void { this.opened.push(url); }

  clipboardWrite(text: string): Promise<boolean> {
    if (!this.clipboardAllowed) return Promise.resolve(false);
    this.clipboardText = text;
    return Promise.resolve(true);
  }

  onHide(cb: () => void): () => void { this.hideCbs.add(cb); return () => this.hideCbs.delete(cb); }
  onShow(cb: () => void): () => void { this.showCbs.add(cb); return () => this.showCbs.delete(cb); }

  hide(): void { for (const cb of [...this.hideCbs]) cb(); }
  show(): void { for (const cb of [...this.showCbs]) cb(); }
}
