import { Component, registerClass, type Animation, type Label, type Node } from '../engine';

/** One toast: shows its text, plays its animation from the start and hands its node back at the end. */
export class UiTip extends Component {
  contentLabel: Label | null = null;
  /** Its default clip is the toast's whole life. */
  animation: Animation | null = null;

  private giveBack: ((node: Node) => void) | null = null;
  private heard: Node | null = null;

  override onLoad(): void {
    this.heard = this.animation?.node ?? this.node;
    this.heard.on('finished', this.onFinished, this);
  }

  override onDestroy(): void {
    this.heard?.targetOff(this);
  }

  init(text: string, giveBack: (node: Node) => void): void {
    if (this.contentLabel) this.contentLabel.string = text;
    this.giveBack = giveBack;
    const anim = this.animation;
    if (anim?.defaultClip) anim.play(anim.defaultClip.name, 0);
    // Without a clip there is nothing to wait for: the toast goes back next frame.
    else this.scheduleOnce(this.onFinished, 0);
  }

  private readonly onFinished = (): void => {
    const back = this.giveBack;
    this.giveBack = null;
    back?.(this.node);
  };
}
registerClass('UiTip', UiTip);
