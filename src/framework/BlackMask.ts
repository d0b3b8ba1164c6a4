import { Component, game, macro, registerClass, Scene } from '../engine';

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
