import { Component, director, game, instantiate, log, macro, registerClass, Scene } from '../engine';
import { loadPrefab } from './assetLoaders';
import { Define } from './Define';

export const LOAD_WITH_BLACK_MASK_PREFAB = 'prefabs/LoadWithBlackMask';

/** The record handed on to the prefab's component; its fields are that component's business. */
export type LoadWithBlackMaskParams = Record<string, unknown>;

/** What the prefab's root component must offer. */
interface BlackMaskLoader { init(params: LoadWithBlackMaskParams): void }

/**
 * The black overlay of the login scene: made persistent and put on top when it loads. Its
 * picture starts hidden, so it neither covers the screen nor catches touches in play.
 */
export class BlackMask extends Component {
  override onLoad(): void {
    if (this.node.parent instanceof Scene) game.addPersistRootNode(this.node);
    this.node.zIndex = macro.MAX_ZINDEX;
  }
}
registerClass('BlackMask', BlackMask);

/**
 * Puts the "ui" prefab "prefabs/LoadWithBlackMask" on the running scene and hands the record
 * to its `LoadWithBlackMask` component. Returns at once. The game ships no such prefab: a load
 * that fails, or a prefab without the component, is logged and leaves the scene as it was.
 */
export function loadWithBlackMask(params: LoadWithBlackMaskParams = {}): void {
  const from = director.getScene();
  loadPrefab(Define.BUNDLE.UI, LOAD_WITH_BLACK_MASK_PREFAB, (err, prefab) => {
    // loadPrefab has logged the failure.
    if (err || !prefab) return;
    const scene = from && from.isValid ? from : director.getScene();
    const node = instantiate(prefab);
    const loader = node.getComponent<BlackMaskLoader>('LoadWithBlackMask');
    if (!scene || typeof loader?.init !== 'function') {
      log.error(`loadWithBlackMask: ${scene ? 'the prefab has no LoadWithBlackMask' : 'no running scene'}`);
      node.destroy();
      return;
    }
    scene.addChild(node);
    loader.init(params);
  });
}
