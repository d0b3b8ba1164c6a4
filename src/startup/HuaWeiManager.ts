import { find, instantiate, log, type Node } from '../engine';
import { hasConsent } from './consent';
import { Launcher } from './Launcher';
import { CONSENT_PREFAB, loadStartPrefab } from './startBundle';

/** An entry of an app-recommendation list. */
export interface TsAppObject {
  _app_id: number;
  _app_name: string;
  _app_url: string;
  _app_png_url: string;
  _app_packname: string;
  /** The app's picture, once loaded (never, in this game). */
  _app_image: unknown;
  _app_recommend: number;
}

/** The package name in an app link: the last "package" pair of its query pieces, else what follows the first "=". */
function packageOf(link: string): string {
  if (!link.includes('=')) return link;
  let found: string | null = null;
  for (const piece of link.split('?')) {
    for (const pair of piece.split('&')) {
      const at = pair.indexOf('=');
      if (at >= 0 && pair.slice(0, at) === 'package') found = pair.slice(at + 1);
    }
  }
  return found ?? link.slice(link.indexOf('=') + 1);
}

let instance: HuaWeiManager | null = null;

/** The start's consent step: the launcher goes on at once, or the consent prompt goes up first. */
export class HuaWeiManager {
  static getInstance(): HuaWeiManager {
    instance ??= new HuaWeiManager();
    return instance;
  }

  addYinSiTiShi(): void {
    if (hasConsent()) {
      this.addYinSiTiShiSuccess();
      return;
    }
    const canvas = find('Canvas');
    if (!canvas) {
      log.error('HuaWeiManager: no "Canvas" for the consent prompt');
      return;
    }
    // Without consent the start cannot go on, so the prompt is tried until it comes.
    void loadStartPrefab(CONSENT_PREFAB, { alive: () => canvas.isValid }).then((prefab) => {
      if (!prefab || !canvas.isValid) return;
      const prompt = instantiate(prefab);
      canvas.addChild(prompt);
      prompt.setPosition(0, 0);
    });
  }

  /** Consent is given: the launcher goes on (its start hook may not have run yet). */
  addYinSiTiShiSuccess(): void {
    const launcher = findLauncher();
    if (launcher) launcher.enterGame();
    else log.error('HuaWeiManager: no launcher under "Canvas"');
  }

  decodeAppJson(appRecord: Record<string, unknown>, appId: number): TsAppObject {
    const link = String(appRecord.app_link ?? '');
    return {
      _app_id: appId,
      _app_name: String(appRecord.app_name ?? ''),
      _app_url: link,
      _app_png_url: String(appRecord.app_image ?? ''),
      _app_packname: packageOf(link),
      _app_image: null,
      _app_recommend: Number(appRecord.is_recommend ?? 0),
    };
  }
}

/** The launcher among the descendants of the start scene's "Canvas". */
export function findLauncher(): Launcher | null {
  const canvas: Node | null = find('Canvas');
  return canvas?.getComponentInChildren(Launcher) ?? null;
}
