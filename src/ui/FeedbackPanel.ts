/*
 * Shows a form that swaps to a result picture on submit and closes itself after
 * FEEDBACK_RESULT_TIME.
 */
import { registerClass, type EditBox, type Node, type Toggle } from '../engine';
import { UiComponent } from '../framework/UiComponent';

export const FEEDBACK_RESULT_TIME = 1;

/** The feedback form. Its content is discarded: a submit shows the result picture for 1 s and closes. */
export class FeedbackPanel extends UiComponent {
  content: Node | null = null;
  resIcon: Node | null = null;
  bg: Node | null = null;
  toggleRoot: Node | null = null;
  editBox: EditBox | null = null;

  override onInit(): void {
    // A finish still pending from an earlier submit would close the newly opened form.
    this.unschedule(this.finish);
    if (this.content) this.content.active = true;
    if (this.bg) this.bg.active = true;
    if (this.resIcon) this.resIcon.active = false;
    if (this.editBox) this.editBox.string = '';
    for (const t of this.toggles()) t.isChecked = false;
  }

  onPressed(): void {
    if (this.content) this.content.active = false;
    if (this.bg) this.bg.active = false;
    if (this.resIcon) this.resIcon.active = true;
    this.scheduleOnce(this.finish, FEEDBACK_RESULT_TIME);
  }

  /**
   * An arrow field is one function object bound to this instance, so unschedule in onInit can find
   * the very callback that onPressed scheduled.
   */
  private readonly finish = (): void => {
    if (this.resIcon) this.resIcon.active = false;
    this.closePanel();
  };

  private toggles(): Toggle[] {
    // Without a toggle root the list is empty and the reset loop does nothing.
    return this.toggleRoot ? this.toggleRoot.getComponentsInChildren<Toggle>('Toggle') : [];
  }
}
registerClass('FeedbackPanel', FeedbackPanel);
