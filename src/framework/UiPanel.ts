import { Component, Engine, registerClass, tween, Tween, Vec2, type EventCustom, type Node, type XY } from '../engine';
import { GlobalEvent } from './GlobalEvent';
import type { PanelOptions } from './PanelOptions';
import { CLOSE_PANEL_EVENT, UiComponent } from './UiComponent';
import { UiMgr } from './UiMgr';

/** How a panel comes into view and leaves it. */
export const PanelAnim = { Scale: 0, Fade: 1, Direct: 2 } as const;
export type PanelAnimKind = (typeof PanelAnim)[keyof typeof PanelAnim];

/** Seconds of the open and close animations. */
export const PANEL_ANIM_TIME = 0.1;

export type PanelPhase = 'closed' | 'waiting' | 'opening' | 'open' | 'closing';

/** What a panel needs of the audio service, which registers itself later as a global. */
interface PanelAudio {
  playEffect(id: string): unknown;
  playBGM(id: string): void;
  stopBGM?(): void;
  playingBGM?: string | null;
}

function audio(): PanelAudio | undefined {
  return Engine.current.globals.get('AudioMgr') as PanelAudio | undefined;
}

/**
 * The root component of every panel prefab: runs the open and close animations and sounds,
 * plays the panel's own music while it is open, drives the panel scripts' hooks and announces
 * each phase on the bus.
 */
export class UiPanel extends Component {
  openAnim: PanelAnimKind = PanelAnim.Scale;
  closeAnim: PanelAnimKind = PanelAnim.Scale;
  /** The panel's frame: the node that scales. */
  panel: Node | null = null;
  isPanelSound = true;
  openSound = 'ui_panel_open';
  closeSound = 'ui_panel_open';
  /** Music played while the panel is open. */
  bgm = '';

  private openCallback: (() => void) | null = null;
  private beforeCloseCallback: (() => void) | null = null;
  private closeCallback: (() => void) | null = null;
  private rawPosition: XY | null = null;
  /** The frame's place in its layout, where it rests while open. */
  private home: Vec2 | null = null;
  /** Where the frame grows from and shrinks back to, in its parent's space. */
  private growPoint: Vec2 | null = null;
  private musicBefore: string | null = null;
  private _phase: PanelPhase = 'closed';

  get phase(): PanelPhase { return this._phase; }

  override onLoad(): void {
    this.node.on(CLOSE_PANEL_EVENT, this.closePanel, this);
    this.keepHome();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    const wasOpen = this._phase !== 'closed';
    this._phase = 'closed';
    UiMgr.onUiPanelDestroyed(this.node.name, this.node, wasOpen);
  }

  /** Opens the panel with the options of this opening (UiMgr calls it). */
  open(options: PanelOptions = {}): void {
    if (this._phase === 'closing') {
      Engine.current.log.warn(`UiPanel "${this.node.name}": open while closing is ignored`);
      return;
    }
    this.unschedule(this.beginOpen);
    for (const script of this.scripts()) script.onInit(options);
    GlobalEvent.on('CLOSE_ALL_UI_PANEL', this.onCloseAll, this);
    this.node.active = true;
    this.keepHome();
    this.openCallback = options.openCallback ?? null;
    this.beforeCloseCallback = options.beforeCloseCallback ?? null;
    this.closeCallback = options.closeCallback ?? null;
    this.rawPosition = options.rawPosition ?? null;
    this._phase = 'waiting';
    // A fresh instance waits a frame; hidden meanwhile, so a fading panel does not flash.
    if (options.justLoad) {
      if (this.openAnim === PanelAnim.Fade) this.node.opacity = 0;
      this.scheduleOnce(this.beginOpen, 0);
    } else {
      this.beginOpen();
    }
  }

  /**
   * Closes the panel (mute: without the close sound). Closing while the panel is still
   * opening completes the opening at once first, so every phase is announced once.
   */
  close(_event?: unknown, mute = false): void {
    if (this._phase === 'closed' || this._phase === 'closing') return;
    if (this._phase === 'waiting' || this._phase === 'opening') this.completeOpening();
    // The open callback may have closed the panel already.
    if (this._phase !== 'open') return;
    this._phase = 'closing';
    const name = this.node.name;
    const before = this.beforeCloseCallback;
    this.beforeCloseCallback = null;
    before?.();
    if (!mute) this.playSound(this.closeSound);
    GlobalEvent.emit('SHOW_MASK_ALL', true);
    GlobalEvent.emit('UI_PANEL_START_CLOSE', name);
    GlobalEvent.emit(`UI_PANEL_START_CLOSE_${name}`);
    this.runCloseAnim(() => this.finishClose());
  }

  /** Handler of the node event a panel script sends up. */
  closePanel(event: EventCustom): void {
    event.stopPropagation();
    const detail = event.detail as { mute?: unknown } | null;
    this.close(null, detail?.mute === true);
  }

  // ---- opening ----------------------------------------------------------------------------

  private readonly beginOpen = (): void => {
    if (this._phase !== 'waiting') return;
    this.startOpening();
    this.runOpenAnim(() => this.finishOpen());
  };

  private startOpening(): void {
    this._phase = 'opening';
    this.growPoint = this.findGrowPoint();
    GlobalEvent.emit(`START_OPEN_UI_${this.node.name}`);
  }

  private finishOpen(): void {
    if (this._phase !== 'opening') return;
    this._phase = 'open';
    const name = this.node.name;
    GlobalEvent.emit('UI_PANEL_OPENED', name);
    GlobalEvent.emit(`UI_PANEL_OPENED_${name}`);
    this.playSound(this.openSound);
    if (this.bgm) {
      const a = audio();
      this.musicBefore = a?.playingBGM ?? null;
      a?.playBGM(this.bgm);
    }
    for (const script of this.scripts()) script.onOpened();
    const cb = this.openCallback;
    this.openCallback = null;
    cb?.();
    GlobalEvent.emit('HIDE_MASK_ALL');
  }

  /** Skips the wait and the animation: the panel stands open, and its opening is announced. */
  private completeOpening(): void {
    if (this._phase === 'waiting') {
      this.unschedule(this.beginOpen);
      this.startOpening();
    }
    Tween.stopAllByTarget(this.node);
    if (this.panel) Tween.stopAllByTarget(this.panel);
    this.node.opacity = 255;
    this.resetFrame();
    this.finishOpen();
  }

  private runOpenAnim(done: () => void): void {
    const frame = this.panel;
    switch (this.openAnim) {
      case PanelAnim.Fade:
        Tween.stopAllByTarget(this.node);
        this.node.opacity = 0;
        this.resetFrame();
        tween(this.node).to(PANEL_ANIM_TIME, { opacity: 255 }).call(done).start();
        return;
      case PanelAnim.Direct:
        this.node.opacity = 255;
        this.resetFrame();
        done();
        return;
      default: {
        // A panel that faded out last time must be visible again.
        this.node.opacity = 255;
        if (!frame) { done(); return; }
        Tween.stopAllByTarget(frame);
        const home = this.home ?? frame.position;
        const from = this.growPoint ?? home;
        frame.scale = 0;
        frame.setPosition(from.x, from.y);
        tween(frame).to(PANEL_ANIM_TIME, { scale: 1, x: home.x, y: home.y }).call(done).start();
      }
    }
  }

  // ---- closing ----------------------------------------------------------------------------

  private runCloseAnim(done: () => void): void {
    const frame = this.panel;
    switch (this.closeAnim) {
      case PanelAnim.Fade:
        Tween.stopAllByTarget(this.node);
        tween(this.node).to(PANEL_ANIM_TIME, { opacity: 0 }).call(done).start();
        return;
      case PanelAnim.Direct:
        done();
        return;
      default: {
        if (!frame) { done(); return; }
        Tween.stopAllByTarget(frame);
        const to = this.growPoint ?? this.home ?? frame.position;
        tween(frame).to(PANEL_ANIM_TIME, { scale: 0, x: to.x, y: to.y }).call(done).start();
      }
    }
  }

  private finishClose(): void {
    if (this._phase !== 'closing') return;
    const name = this.node.name;
    GlobalEvent.emit('HIDE_MASK_ALL');
    this.node.active = false;
    this.node.removeFromParent();
    this._phase = 'closed';
    UiMgr.clearFromOpenedList(name, this.node);
    if (this.bgm) this.restoreMusic();
    for (const script of this.scripts()) script.onClosed();
    GlobalEvent.off('CLOSE_ALL_UI_PANEL', this.onCloseAll, this);
    const cb = this.closeCallback;
    this.closeCallback = null;
    cb?.();
    GlobalEvent.emit('UI_PANEL_CLOSED', name);
    GlobalEvent.emit(`UI_PANEL_CLOSED_${name}`);
    UiMgr.checkWaitOpenUi(name);
  }

  private restoreMusic(): void {
    const a = audio();
    if (!a) return;
    // Nothing played before the panel: its music must not outlive it.
    if (this.musicBefore) a.playBGM(this.musicBefore);
    else a.stopBGM?.();
    this.musicBefore = null;
  }

  private readonly onCloseAll = (): void => { this.close(null, false); };

  // ---- helpers ----------------------------------------------------------------------------

  private scripts(): UiComponent[] { return this.node.getComponents(UiComponent); }

  private playSound(id: string): void {
    if (this.isPanelSound && id) audio()?.playEffect(id);
  }

  private keepHome(): void {
    if (!this.home && this.panel) this.home = this.panel.position;
  }

  private resetFrame(): void {
    const frame = this.panel;
    if (!frame) return;
    frame.scale = 1;
    if (this.home) frame.setPosition(this.home.x, this.home.y);
  }

  private findGrowPoint(): Vec2 | null {
    const frame = this.panel;
    if (!frame) return null;
    const raw = this.rawPosition;
    if (!raw || !frame.parent) return this.home;
    return frame.parent.convertToNodeSpaceAR(new Vec2(raw.x, raw.y));
  }
}
registerClass('UiPanel', UiPanel);
