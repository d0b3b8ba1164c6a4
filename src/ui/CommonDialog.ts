/*
 * Fills a two-answer dialog from its open options and withdraws it when the tutorial mask is on
 * screen. onInit hands the callbacks to the base class and starts listening for the mask's opened
 * event, while onOpened catches a mask that was open before the dialog. Both routes call
 * closePanel without choosing an answer, so neither callback runs.
 */
import { registerClass, type Label, type Node } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { PanelOptions } from '../framework/PanelOptions';
import { UiMgr } from '../framework/UiMgr';
import { ChoiceDialog } from './ChoiceDialog';

export interface CommonDialogParams extends PanelOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  needClose?: boolean;
  confirmCallback?: (() => void) | null;
  cancelCallback?: (() => void) | null;
}

export const GUIDE_MASK_PANEL = 'GuideMaskPanel';

/** The confirm dialog; it gives way to the tutorial mask, closing without an answer. */
export class CommonDialog extends ChoiceDialog {
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  confirmLabel: Label | null = null;
  cancelLabel: Label | null = null;
  closeBtn: Node | null = null;

  override onInit(options: PanelOptions): void {
    const p = options as CommonDialogParams;
    this.keepAnswers(p.confirmCallback, p.cancelCallback);
    if (this.titleLabel) this.titleLabel.string = p.title ?? '提示';
    if (this.contentLabel) this.contentLabel.string = p.content ?? '';
    if (this.confirmLabel) this.confirmLabel.string = p.confirmText ?? '确定';
    if (this.cancelLabel) this.cancelLabel.string = p.cancelText ?? '取消';
    // Strict comparison: leaving needClose out hides the button.
    if (this.closeBtn) this.closeBtn.active = p.needClose === true;
    GlobalEvent.on(`UI_PANEL_OPENED_${GUIDE_MASK_PANEL}`, this.onGuideMaskOpened, this);
  }

  override onOpened(): void {
    if (UiMgr.isUiOpened(GUIDE_MASK_PANEL)) this.closePanel();
  }

  override onClosed(): void {
    // The listener goes before the base class runs the chosen callback, since that callback may
    // open the mask or this same dialog again.
    GlobalEvent.off(`UI_PANEL_OPENED_${GUIDE_MASK_PANEL}`, this.onGuideMaskOpened, this);
    super.onClosed();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  private onGuideMaskOpened(): void {
    this.closePanel();
  }
}
registerClass('CommonDialog', CommonDialog);
