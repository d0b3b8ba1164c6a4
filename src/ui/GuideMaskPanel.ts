import {
  Engine, NodeEventType, registerClass, tween, Tween, viewOf, type CameraLike, type Label, type Node, type Vec2, type XY,
} from '../engine';
import { guideScreenPoint, parseGuideAnchor, parseGuideEvents, parseGuideMaskShape, type GuideRow } from '../config/GuideTable';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { PanelOptions } from '../framework/PanelOptions';
import { UiComponent } from '../framework/UiComponent';
import { getRootModel } from '../framework/utils/lookup';
import './guideEvents';

/** What the mask asks of the step machine. */
interface GuideMachine {
  currGuideId: string | null;
  getGuideConfig(stepId: string): GuideRow | undefined;
  finishStep(chainType: string, stepId: string): void;
}
interface CardPositions {
  getShopCardPosition(cardId: string): XY | null | undefined;
  getBagCardPosition(cardId: string): XY | null | undefined;
  getShopCardDropPosition?(cardId: string, world: XY): XY | null | undefined;
}

export type Rect = { x: number; y: number; w: number; h: number };
type Cam = CameraLike;

/** The deepest camera that draws a group (touches go through it too); none at all: screen = world. */
function cameraFor(group: string): Cam | null | undefined {
  const cams = Engine.current.cameras;
  if (cams.length === 0) return null;
  let best: Cam | undefined;
  for (const c of cams) if (c.cullingMask.includes(group) && (!best || c.depth > best.depth)) best = c;
  return best;
}

/** Presses on the cover count only this long after the panel has opened. */
export const GUIDE_CLICK_DELAY = 0.1;
/** The finger's first glide waits this long after set-up; a missing end is looked for again after RETRY. */
export const GUIDE_FINGER_DELAY = 0.1;
export const GUIDE_FINGER_GLIDE = 1;
export const GUIDE_RETRY = 1;

/** Where the skip button may stand, best first (centres on the screen): below the battle's top bar and its damage button, then the other corners. */
export function skipSpots(width: number, height: number): XY[] {
  return [
    { x: width - 100, y: height - 260 }, { x: 100, y: height - 260 },
    { x: width - 100, y: 100 }, { x: 100, y: 100 },
    { x: width - 100, y: height / 2 }, { x: 100, y: height / 2 },
  ];
}
/** Clear space kept between the skip button and the hole or the text. */
const SKIP_MARGIN = 10;

/** Whether two centred boxes come closer than `margin`. */
export function overlaps(a: Rect, b: Rect, margin = 0): boolean {
  return Math.abs(a.x - b.x) * 2 < a.w + b.w + 2 * margin && Math.abs(a.y - b.y) * 2 < a.h + b.h + 2 * margin;
}

const bus = GlobalEvent as unknown as {
  on(name: string, cb: () => void, target: unknown): void;
};

/**
 * One tutorial step over the screen: a cover with a rectangular hole whose presses reach the
 * control below, a pulsing ring on the hole, the step's line typed out, a finger that glides
 * from one place to another, a close target and a skip button on steps that are not forced.
 * Positions are design units from the screen's bottom-left corner, or battle cards.
 */
export class GuideMaskPanel extends UiComponent {
  /** Characters per second of the typewriter. */
  dialogAnimSpeed = 10;
  /** The hole (its size and place); the covers are laid around it. */
  mask: Node | null = null;
  /** Four dimmed strips around the hole: bottom, top, left, right. */
  covers: Node[] = [];
  /** The full-screen cover that takes the presses outside the hole. */
  bg: Node | null = null;
  closeMask: Node | null = null;
  fingerNode: Node | null = null;
  ringAnim: Node | null = null;
  textBox: Node | null = null;
  textLabel: Label | null = null;
  btnSkip: Node | null = null;

  guideId = '';
  config: GuideRow | null = null;
  canClick = false;
  dialogIndex = 0;
  dialogContent = '';
  dialogAnimOver = true;
  needRing = false;
  /** The hole in the panel's own space, or null while there is none (presses blocked everywhere). */
  private hole: Rect | null = null;
  /** Until every card the step points at has been found once, hole, ring and text stay hidden. */
  private ready = false;
  private hideTextEvent = '';

  override onLoad(): void {
    this.canClick = false;
    this.bg?.on(NodeEventType.TOUCH_START, () => {});
    this.bg?.on(NodeEventType.TOUCH_END, () => this.onPressedMask());
    if (this.bg) this.bg.hitTestOverride = (world) => !this.inHole(this.node.convertToNodeSpaceAR(world));
    this.closeMask?.on(NodeEventType.TOUCH_START, () => {});
    this.closeMask?.on(NodeEventType.TOUCH_END, () => this.onPressedCloseMask());
  }

  override onInit(options: PanelOptions): void {
    this.stopAll();
    this.guideId = typeof options.guideId === 'string' ? options.guideId : '';
    this.config = this.guide()?.getGuideConfig(this.guideId) ?? null;
    this.canClick = false;
    this.placeInUiGroup();
    this.initPanel();
    if (this.btnSkip) this.btnSkip.active = this.config?.isForceNext !== 1;
  }

  initPanel(): void {
    const row = this.config;
    this.ready = false;
    this.hole = null;
    this.needRing = row?.needRing === 1;
    this.showHole(false);
    if (this.ringAnim) this.ringAnim.active = false;
    if (this.textBox) this.textBox.active = false;
    if (this.textLabel) this.textLabel.string = '';
    this.dialogContent = row?.text ?? '';
    this.dialogAnimOver = this.dialogContent === '';
    if (this.closeMask) this.closeMask.active = row?.needCloseMask === 1;
    if (this.fingerNode) this.fingerNode.active = false;
    this.hideTextEvent = row?.hideTextEvent ?? '';
    for (const e of parseGuideEvents(this.hideTextEvent)) bus.on(e, this.hideText, this);
    this.checkReady();
    this.scheduleOnce(this.checkFingerMove, GUIDE_FINGER_DELAY);
  }

  override onOpened(): void {
    const guide = this.guide();
    if (!guide || guide.currGuideId !== this.guideId) this.closePanel();
    else GlobalEvent.on('ON_GUIDE_FINISHED', this.onGuideFinished, this);
    this.scheduleOnce(this.acceptClicks, GUIDE_CLICK_DELAY);
    if (!parseGuideMaskShape(this.config?.maskShape)) GlobalEvent.emit('ENABLE_CAMERA_MOVE');
  }

  override onClosed(): void {
    this.stopAll();
  }

  readonly onGuideFinished = (stepId: string): void => {
    if (stepId === this.guideId) this.closePanel();
  };

  onPressedMask(): void {
    if (!this.canClick) return;
    if (!this.dialogAnimOver) {
      if (this.textLabel) this.textLabel.string = this.dialogContent;
      this.onDialogAnimOver();
      return;
    }
    if (this.needRing && this.ready) this.playRing();
    GlobalEvent.emit('ON_PRESSED_GUIDE_MASK');
  }

  onPressedCloseMask(): void {
    GlobalEvent.emit('ON_PRESSED_GUIDE_CLOSE_MASK');
  }

  onPressedSkip(): void {
    const id = this.guideId;
    this.closePanel();
    this.guide()?.finishStep(Define.GUIDE_TYPE.MAIN, id);
  }

  readonly hideText = (): void => {
    if (this.textBox) this.textBox.active = false;
    this.onDialogAnimOver();
  };

  // ---- positions ----------------------------------------------------------------------------

  /** A position specification as a point in the panel's space; null when its card is not there. */
  getPosition(spec: string | undefined): Vec2 | null {
    const a = parseGuideAnchor(spec);
    if (!a) return null;
    if (a.kind === 'position') return this.screenToLocal(guideScreenPoint(a, viewOf(Engine.current).getVisibleSize().height));
    const cards = getRootModel<CardPositions>('BattleCardMgr');
    const world = a.kind === 'shopCard' ? cards?.getShopCardPosition(a.cardId) : cards?.getBagCardPosition(a.cardId);
    if (!world) return null;
    // A card lives in the battle's world: through the camera that draws cards onto the screen.
    const cam = cameraFor('card');
    const screen = cam?.worldToScreen ? cam.worldToScreen(world) : world;
    return this.screenToLocal(screen);
  }

  /** Moves the node to the specification's point; an empty or unresolved one leaves it where it is. */
  setNodePosition(node: Node | null, spec: string | undefined): boolean {
    const p = this.getPosition(spec);
    if (!node || !p) return false;
    node.setPosition(p.x, p.y);
    return true;
  }

  /** The hole on the screen (design units from the bottom-left corner), or null while presses pass nowhere. */
  holeOnScreen(): Rect | null {
    const h = this.ready ? this.hole : null;
    if (!h) return null;
    const p = this.localToScreen(h);
    return { x: p.x, y: p.y, w: h.w, h: h.h };
  }

  /**
   * The finger's end. A finger that shows a camp card's drag ends where that card, dropped
   * there, lands and stays (a grid piece where it connects to the formation), so following it
   * works; the table's point is kept when it already is such a place.
   */
  fingerEnd(): Vec2 | null {
    const row = this.config;
    const to = this.getPosition(row?.fingerEndPos);
    const start = parseGuideAnchor(row?.fingerStartPos);
    if (!to || start?.kind !== 'shopCard') return to;
    const cam = cameraFor('card');
    const screen = this.localToScreen(to);
    const drop = getRootModel<CardPositions>('BattleCardMgr')?.getShopCardDropPosition?.(start.cardId, cam ? cam.screenToWorld(screen) : screen);
    if (!drop) return to;
    return this.screenToLocal(cam?.worldToScreen ? cam.worldToScreen(drop) : drop);
  }

  // ---- the typewriter -----------------------------------------------------------------------

  playDialogAnim(): void {
    this.unschedule(this.typeNext);
    this.dialogIndex = 0;
    this.dialogAnimOver = this.dialogContent === '';
    if (this.textLabel) this.textLabel.string = '';
    if (!this.dialogAnimOver) this.schedule(this.typeNext, 1 / Math.max(1, this.dialogAnimSpeed));
  }

  addText(character: string): void {
    if (this.textLabel) this.textLabel.string += character;
  }

  onDialogAnimOver(): void {
    this.unschedule(this.typeNext);
    this.dialogAnimOver = true;
  }

  private readonly typeNext = (): void => {
    const chars = Array.from(this.dialogContent);
    if (this.dialogIndex < chars.length) this.addText(chars[this.dialogIndex++]!);
    if (this.dialogIndex >= chars.length) this.onDialogAnimOver();
  };

  // ---- the finger ---------------------------------------------------------------------------

  readonly checkFingerMove = (): void => {
    const finger = this.fingerNode;
    const row = this.config;
    if (!finger || !row?.fingerStartPos) {
      if (finger) finger.active = false;
      return;
    }
    const from = this.getPosition(row.fingerStartPos);
    const to = from ? this.fingerEnd() : null;
    Tween.stopAllByTarget(finger);
    if (!from || !to) {
      finger.active = false;
      this.scheduleOnce(this.checkFingerMove, GUIDE_RETRY);
      return;
    }
    finger.active = true;
    finger.setPosition(from.x, from.y);
    tween(finger).to(GUIDE_FINGER_GLIDE, { x: to.x, y: to.y }, { easing: 'sineOut' }).call(this.checkFingerMove).start();
  };

  // ---- helpers ------------------------------------------------------------------------------

  /** Places hole, ring and text once every card they and the finger name is on the field. */
  private readonly checkReady = (): void => {
    const row = this.config;
    if (!row) return;
    const cardSpecs = [row.maskPos, row.textPos, row.fingerStartPos, row.fingerEndPos]
      .filter((s): s is string => !!s && parseGuideAnchor(s)?.kind !== 'position');
    if (cardSpecs.some((s) => !this.getPosition(s))) {
      this.scheduleOnce(this.checkReady, GUIDE_RETRY);
      return;
    }
    this.ready = true;
    const shape = parseGuideMaskShape(row.maskShape);
    const centre = this.getPosition(row.maskPos);
    if (shape && centre) {
      this.hole = { x: centre.x, y: centre.y, w: shape.width, h: shape.height };
      if (this.mask) {
        this.mask.setPosition(centre.x, centre.y);
        this.mask.setContentSize(shape.width, shape.height);
      }
    }
    this.showHole(!!shape);
    if (this.ringAnim) {
      this.ringAnim.active = this.needRing && !!centre;
      if (centre) this.ringAnim.setPosition(centre.x, centre.y);
      if (this.ringAnim.active) this.playRing();
    }
    if (this.dialogContent && this.textBox) {
      this.textBox.active = true;
      this.setNodePosition(this.textBox, row.textPos);
      this.playDialogAnim();
    }
    this.placeSkip();
  };

  private readonly acceptClicks = (): void => { this.canClick = true; };

  private playRing(): void {
    const ring = this.ringAnim;
    if (!ring) return;
    Tween.stopAllByTarget(ring);
    ring.scale = 1;
    ring.opacity = 255;
    tween(ring).repeatForever(tween(ring).to(0.5, { scale: 1.15, opacity: 160 }).to(0.5, { scale: 1, opacity: 255 })).start();
  }

  /** Lays the dimmed strips around the hole; without one the whole screen is dim (or nothing, for a step without a mask). */
  private showHole(withMask: boolean): void {
    const size = viewOf(Engine.current).getVisibleSize();
    const screen = { x0: this.screenToLocal({ x: 0, y: 0 }), x1: this.screenToLocal({ x: size.width, y: size.height }) };
    const left = screen.x0.x, bottom = screen.x0.y, right = screen.x1.x, top = screen.x1.y;
    const dim = withMask || !this.ready;
    const h = this.hole ?? { x: left, y: bottom, w: 0, h: 0 };
    const hx0 = h.x - h.w / 2, hx1 = h.x + h.w / 2, hy0 = h.y - h.h / 2, hy1 = h.y + h.h / 2;
    const strips: Rect[] = this.hole
      ? [
        { x: (left + right) / 2, y: (bottom + hy0) / 2, w: right - left, h: Math.max(0, hy0 - bottom) },
        { x: (left + right) / 2, y: (hy1 + top) / 2, w: right - left, h: Math.max(0, top - hy1) },
        { x: (left + hx0) / 2, y: h.y, w: Math.max(0, hx0 - left), h: h.h },
        { x: (hx1 + right) / 2, y: h.y, w: Math.max(0, right - hx1), h: h.h },
      ]
      : [{ x: (left + right) / 2, y: (bottom + top) / 2, w: right - left, h: top - bottom }];
    this.covers.forEach((c, i) => {
      const s = strips[i];
      c.active = dim && !!s;
      if (!s) return;
      c.setPosition(s.x, s.y);
      c.setContentSize(s.w, s.h);
    });
    if (this.mask) this.mask.active = dim && !!this.hole;
    // Both press targets span the whole screen, however tall.
    for (const n of [this.bg, this.closeMask]) {
      n?.setPosition((left + right) / 2, (bottom + top) / 2);
      n?.setContentSize(right - left, top - bottom);
    }
    this.placeSkip();
  }

  /** The skip button on the first of its spots that leaves the hole and the text free. */
  private placeSkip(): void {
    const skip = this.btnSkip;
    if (!skip) return;
    const size = viewOf(Engine.current).getVisibleSize();
    const avoid: Rect[] = [];
    if (this.hole && this.ready) avoid.push(this.hole);
    const text = this.textBox;
    if (text?.active) avoid.push({ x: text.x, y: text.y, w: text.width, h: text.height });
    const box = (p: XY): Rect => ({ x: p.x, y: p.y, w: skip.width, h: skip.height });
    const spots = skipSpots(size.width, size.height).map((p) => this.screenToLocal(p));
    const free = spots.find((p) => avoid.every((r) => !overlaps(box(p), r, SKIP_MARGIN)));
    const at = free ?? spots[0]!;
    skip.setPosition(at.x, at.y);
  }

  private inHole(p: XY): boolean {
    const h = this.hole;
    if (!h || !this.ready) return false;
    return Math.abs(p.x - h.x) <= h.w / 2 && Math.abs(p.y - h.y) <= h.h / 2;
  }

  private localToScreen(p: XY): XY {
    const cam = cameraFor(this.node.group);
    const world = this.node.convertToWorldSpaceAR({ x: p.x, y: p.y });
    return cam?.worldToScreen ? cam.worldToScreen(world) : world;
  }

  private screenToLocal(p: XY): Vec2 {
    const cam = cameraFor(this.node.group);
    const world = cam ? cam.screenToWorld(p) : p;
    return this.node.convertToNodeSpaceAR(world);
  }

  /** Where a camera draws the "ui" group (the battle), the mask joins it, so the battle camera's moves leave it be. */
  private placeInUiGroup(): void {
    const group = cameraFor('ui') ? 'ui' : 'default';
    const walk = (n: Node): void => { n.group = group; for (const c of n.children) walk(c); };
    walk(this.node);
  }

  private stopAll(): void {
    this.unscheduleAllCallbacks();
    if (this.fingerNode) Tween.stopAllByTarget(this.fingerNode);
    if (this.ringAnim) Tween.stopAllByTarget(this.ringAnim);
    GlobalEvent.targetOff(this);
    this.dialogAnimOver = true;
  }

  private guide(): GuideMachine | null {
    return getRootModel<GuideMachine>('GuideMgr');
  }
}
registerClass('GuideMaskPanel', GuideMaskPanel);
