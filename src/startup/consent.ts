import { sys } from '../engine';

/** The storage key of the player's privacy consent; only the prompt's agree button writes it. */
export const CONSENT_KEY = 'yinsi_agree';

/** Consent holds only for the exact text "true": "TRUE", "1" or a missing key ask again. */
export function hasConsent(): boolean {
  return sys.localStorage.getItem(CONSENT_KEY) === 'true';
}

export function storeConsent(): void {
  sys.localStorage.setItem(CONSENT_KEY, 'true');
}
