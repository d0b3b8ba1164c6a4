import { Component, registerClass, type Node } from '../../engine';
import { ListItem } from './ListItem';

/** A list's data source; derive one per kind of list and override updateView to draw a row. */
export class ListAdapter extends Component {
  dataSet: readonly unknown[] = [];
  onPressCallBack: (() => void) | null = null;

  override start(): void {}

  setDataSet(list: readonly unknown[] | null | undefined, onPress?: (() => void) | null): void {
    // Kept, not copied: the owner may change the list and call the view's notifyUpdate.
    this.dataSet = list ?? [];
    this.onPressCallBack = onPress ?? null;
  }

  getCount(): number { return this.dataSet.length; }

  getItem(index: number): unknown { return this.dataSet[index]; }

  getView(node: Node, index: number): Node {
    this.updateView(node, index);
    return node;
  }

  updateView(node: Node, index: number): void {
    node.getComponent(ListItem)?.setData(this.getItem(index), index, this.onPressCallBack);
  }
}
registerClass('ListAdapter', ListAdapter);
