import { assetManager, Component, Engine, log, registerClass, Sprite, SpriteFrame } from '../engine';
import { GlobalEvent } from './GlobalEvent';

/** What the picture needs of the localisation service. */
interface LanguageSource { language: string | null }

/**
 * A picture that differs by language: the node's sprite shows `<language>/<texturePath>` from
 * the bundle `bundleName`. No bundle of per-language pictures ships today, so without it the
 * sprite keeps its frame and a warning says why.
 */
export class LocalizedSprite extends Component {
  texturePath = '';
  bundleName = 'language';
  /** Counts requests, so only the latest language's picture is shown when loads overlap. */
  private request = 0;

  override onLoad(): void {
    this.updateSprite();
    GlobalEvent.on('LANGUAGE_CHANGED', this.updateSprite, this);
  }

  override onDestroy(): void {
    GlobalEvent.off('LANGUAGE_CHANGED', this.updateSprite, this);
  }

  updateSprite(): void {
    const sprite = this.getComponent(Sprite);
    const lang = (Engine.current.globals.get('LanguageMgr') as LanguageSource | undefined)?.language;
    if (!sprite || !this.texturePath || !lang) return;
    const bundle = assetManager.getBundle(this.bundleName);
    if (!bundle) {
      log.warn(`LocalizedSprite: bundle "${this.bundleName}" is not loaded; "${this.texturePath}" keeps its picture`);
      return;
    }
    const ticket = ++this.request;
    const path = `${lang}/${this.texturePath}`;
    bundle.load(path, SpriteFrame, (err, frame) => {
      if (ticket !== this.request || !this.isValid || !sprite.isValid) return;
      if (err || !frame) { log.warn(`LocalizedSprite: "${path}" did not load`); return; }
      sprite.spriteFrame = frame;
    });
  }
}
registerClass('LocalizedSprite', LocalizedSprite);
