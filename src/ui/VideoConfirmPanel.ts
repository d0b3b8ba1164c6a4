/*
 * Fills the dialog's title, content and confirm label from the opener's options, and leaves both
 * callbacks to the inherited `ChoiceDialog` through `keepAnswers`. No video is requested here.
 */
import { registerClass, type Label, type RichText } from '../engine';
import type { PanelOptions } from '../framework/PanelOptions';
import { ChoiceDialog } from './ChoiceDialog';

export interface VideoConfirmPanelParams extends PanelOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  confirmCallback?: (() => void) | null;
  cancelCallback?: (() => void) | null;
}

/** An offer whose confirm stands for a rewarded video; the opener's confirm callback asks for it. */
export class VideoConfirmPanel extends ChoiceDialog {
  titleLabel: Label | null = null;
  contentRich: RichText | null = null;
  confirmLabel: Label | null = null;

  override onInit(options: PanelOptions): void {
    const p = options as VideoConfirmPanelParams;
    this.keepAnswers(p.confirmCallback, p.cancelCallback);
    // The defaults replace only a missing or null text; an empty string is shown as it is. Content
    // has no wording of its own and falls back to empty.
    if (this.titleLabel) this.titleLabel.string = p.title ?? '提示';
    if (this.contentRich) this.contentRich.string = p.content ?? '';
    if (this.confirmLabel) this.confirmLabel.string = p.confirmText ?? '免费';
  }
}
registerClass('VideoConfirmPanel', VideoConfirmPanel);
