import { Component, Engine, game, log, registerClass, sys } from '../engine';
import { Define } from './Define';
import { GlobalEvent } from './GlobalEvent';
import { releaseRootModel } from './utils/lookup';
import { textOfRow, type LanguageCode, type TextRow, type TextTableLookup } from './tableLookups';
import { evalString } from './utils/template';

export const LANGUAGE_KEY = 'language';
const MISSING_TEXT = '多语言文本未配置：';

const CODES: readonly string[] = Object.values(Define.LANGUAGE);

/** Whether a stored or given value names one of our language columns (own values only). */
export function isLanguageCode(v: unknown): v is LanguageCode {
  return typeof v === 'string' && CODES.includes(v);
}

const DEVICE_LANGUAGE: Readonly<Record<string, LanguageCode>> = {
  'en': 'en', 'en-us': 'en', 'en-gb': 'en', 'en-ca': 'en',
  'zh-cn': 'zhcn', 'zh-sg': 'zhcn',
  'zh-hk': 'zhtw', 'zh-tw': 'zhtw',
};

/** The language a device code suggests; anything unlisted is simplified Chinese. */
export function languageForDevice(deviceCode: string | null | undefined): LanguageCode {
  const key = String(deviceCode ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(DEVICE_LANGUAGE, key) ? DEVICE_LANGUAGE[key] : 'zhcn';
}

/**
 * Chooses the language and turns text ids into display texts: the current language's column,
 * else simplified Chinese, expanded as a text template whose embedded ids resolve the same way.
 * A missing text shows its id.
 */
export class LanguageMgr extends Component {
  /** The text table, handed over by the game manager once the tables are in. */
  languageConfig: TextTableLookup | null = null;
  private _language: LanguageCode | null = null;

  get language(): LanguageCode | null { return this._language; }
  /** Emits "LANGUAGE_CHANGED" when the value changes; storing it is setLanguage's job. */
  set language(v: LanguageCode | null) {
    if (v === this._language) return;
    this._language = v;
    GlobalEvent.emit('LANGUAGE_CHANGED', v);
  }

  override onLoad(): void {
    game.addPersistRootNode(this.node);
    Engine.current.globals.set('LanguageMgr', this);
    // Storage is outside data: a code that is not one of ours reads as the device's language.
    const stored = sys.localStorage.getItem(LANGUAGE_KEY);
    this.language = isLanguageCode(stored) ? stored : this.getDefaultLanguage();
  }

  override onDestroy(): void {
    releaseRootModel('LanguageMgr', this);
  }

  init(texts: TextTableLookup | null | undefined): void {
    this.languageConfig = texts ?? null;
  }

  setLanguage(code: string): void {
    if (!isLanguageCode(code)) {
      log.error(`LanguageMgr.setLanguage: "${code}" is not a language code`);
      return;
    }
    sys.localStorage.setItem(LANGUAGE_KEY, code);
    this.language = code;
  }

  getDefaultLanguage(): LanguageCode {
    return languageForDevice(sys.languageCode);
  }

  getWordsById(id: string): TextRow | undefined {
    return this.languageConfig?.row(id);
  }

  hasLocalizedString(id: string): boolean {
    return this.rawText(id, this.currentColumn()) !== undefined;
  }

  /** The raw text without template expansion; a missing text logs (unless quiet, for an id without a row) and gives the id. */
  getRawLocalizedString(id: string, quiet = false): string {
    const key = String(id ?? '');
    const lang = this.currentColumn();
    // Before init every id counts as a row without texts.
    if (!this.languageConfig || this.languageConfig.row(key)) {
      const text = this.rawText(key, lang);
      if (text !== undefined) return text;
      log.error(MISSING_TEXT, lang, key);
      return key;
    }
    if (!quiet) log.error(MISSING_TEXT, key);
    return key;
  }

  /** The display text: parameters by position, embedded "#[id]" texts, "<br>" line breaks. */
  getLocalizedString(id: string, params?: readonly unknown[] | null): string {
    const raw = this.getRawLocalizedString(id, true);
    return evalString(raw, { params: params ?? null, tag: (key) => this.getRawLocalizedString(key, false) });
  }

  private rawText(id: string, lang: LanguageCode): string | undefined {
    return textOfRow(this.languageConfig?.row(id), lang);
  }

  private currentColumn(): LanguageCode {
    return this._language ?? 'zhcn';
  }
}
registerClass('LanguageMgr', LanguageMgr);
