import { Component, registerClass } from '../../engine';

/** The base of a list row: the list hands it its data item and index; derived rows draw in onSetData. */
export class ListItem extends Component {
  data: unknown = null;
  index = -1;
  onPressCallBack: (() => void) | null = null;

  setData(data: unknown, index: number, onPress?: (() => void) | null): void {
    this.data = data;
    this.index = index;
    this.onPressCallBack = onPress ?? null;
    this.onSetData();
  }

  onSetData(): void {}

  onPress(): void {
    this.onPressCallBack?.();
  }
}
registerClass('ListItem', ListItem);
