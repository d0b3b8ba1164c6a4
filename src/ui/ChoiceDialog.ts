import { registerClass } from '../engine';
import { UiComponent } from '../framework/UiComponent';

type Answer = (() => void) | null | undefined;

/**
 * A panel with two answers: the chosen answer's callback runs once, after the panel has closed;
 * a close without an answer runs none.
 */
export class ChoiceDialog extends UiComponent {
  protected confirmCallback: Answer = null;
  protected cancelCallback: Answer = null;
  private chosen: Answer = null;

  protected keepAnswers(confirm: Answer, cancel: Answer): void {
    this.confirmCallback = confirm;
    this.cancelCallback = cancel;
    this.chosen = null;
  }

  onConfirm(): void {
    this.answer(this.confirmCallback);
  }

  onCancel(): void {
    this.answer(this.cancelCallback);
  }

  override onClosed(): void {
    const cb = this.chosen;
    this.chosen = null;
    this.confirmCallback = null;
    this.cancelCallback = null;
    cb?.();
  }

  private answer(cb: Answer): void {
    this.chosen = cb ?? null;
    this.closePanel();
  }
}
registerClass('ChoiceDialog', ChoiceDialog);
