import { Component, Label, registerClass, RichText } from '../engine';
import { GlobalEvent } from './GlobalEvent';
import { getLocalizedString } from './utils/localized';

/** Keeps the node's label (plain, else rich text) showing the localised text of `strId`. */
export class LocalizedLabel extends Component {
  /** Text id; empty leaves the label alone. */
  strId = '';
  private label: Label | RichText | null = null;

  override onLoad(): void {
    this.label = this.getComponent(Label) ?? this.getComponent(RichText);
    this.updateLabel();
    GlobalEvent.on('LANGUAGE_CHANGED', this.updateLabel, this);
    // A label made before the tables are in shows its id until then.
    GlobalEvent.on('GAME_CONFIG_INITED', this.updateLabel, this);
  }

  override onDestroy(): void {
    GlobalEvent.off('LANGUAGE_CHANGED', this.updateLabel, this);
    GlobalEvent.off('GAME_CONFIG_INITED', this.updateLabel, this);
  }

  updateLabel(): void {
    if (!this.label || !this.strId) return;
    this.label.string = getLocalizedString(this.strId);
  }

  setId(id: string): void {
    this.strId = id;
    this.updateLabel();
  }
}
registerClass('LocalizedLabel', LocalizedLabel);
