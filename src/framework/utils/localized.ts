import { Engine } from '../../engine';

/** What the text and tip routines need of the localisation and tip services, which register later as globals. */
interface LanguageService {
  getLocalizedString(id: string, params?: unknown[], flag?: unknown): string;
  hasLocalizedString(id: string, group?: string): boolean;
}
interface TipService { showTip(text: string): void }

function language(): LanguageService | undefined {
  return Engine.current?.globals.get('LanguageMgr') as LanguageService | undefined;
}

export function tipService(): TipService | undefined {
  return Engine.current?.globals.get('UiTipMgr') as TipService | undefined;
}

/** The localised text, or undefined while the localisation service is not there. */
export function localizedOrUndefined(id: string, params?: unknown[]): string | undefined {
  return language()?.getLocalizedString(id, params);
}

/** The localised text of an id; the id itself while the localisation service is not there. */
export function getLocalizedString(id: string, params?: unknown[], flag?: unknown): string {
  const mgr = language();
  return mgr ? mgr.getLocalizedString(id, params, flag) : id;
}

export function hasLocalizedString(id: string, group?: string): boolean {
  return language()?.hasLocalizedString(id, group) ?? false;
}
