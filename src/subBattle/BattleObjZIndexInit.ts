import { Component, registerClass } from '../engine';

/** Sets the node's draw order by its height once, for objects without a movement component. */
export class BattleObjZIndexInit extends Component {
  override start(): void {
    this.node.zIndex = 2000 - Math.floor(this.node.y);
  }
}
registerClass('BattleObjZIndexInit', BattleObjZIndexInit);
