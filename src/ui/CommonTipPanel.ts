/*
 * Shows a title and a rich text taken from the open options, hiding the node of whichever is left
 * out.
 */
import { registerClass, type Label, type RichText } from '../engine';
import type { PanelOptions } from '../framework/PanelOptions';
import { UiComponent } from '../framework/UiComponent';

export interface CommonTipPanelParams extends PanelOptions {
  title?: string;
  content?: string;
}

/** A title and a text; each shows only when given. */
export class CommonTipPanel extends UiComponent {
  titleLabel: Label | null = null;
  contentRich: RichText | null = null;

  override onInit(options: PanelOptions): void {
    const p = options as CommonTipPanelParams;
    if (this.titleLabel) {
      this.titleLabel.node.active = Boolean(p.title);
      // An empty string counts as not given. The label then keeps its previous string, which stays
      // unseen because its node is inactive.
      if (p.title) this.titleLabel.string = p.title;
    }
    if (this.contentRich) {
      this.contentRich.node.active = Boolean(p.content);
      if (p.content) this.contentRich.string = p.content;
    }
  }
}
registerClass('CommonTipPanel', CommonTipPanel);
