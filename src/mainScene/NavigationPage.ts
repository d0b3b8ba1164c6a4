import { Component, registerClass } from '../engine';

/**
 * Base of the main scene's pages. A page is built on its tab's first visit and kept; each visit
 * attaches it (beforeOpen), slides it in (onOpened), and each departure slides it out
 * (onStartClose) and detaches it (onClosed).
 */
export class NavigationPage extends Component {
  /** Just attached under the bar's page panel, before it shows. */
  beforeOpen(): void {}
  /** In place at x 0. */
  onOpened(): void {}
  /** Starts to leave. */
  onStartClose(): void {}
  /** Has left and is about to be detached. */
  onClosed(): void {}
}
registerClass('NavigationPage', NavigationPage);
