/*
 * Holds an editable text and shows it through labels, while an optional host per engine does the
 * actual typing. A touch released on the box leads to focus, which tells the host to begin; the
 * host then sends text back through setInputText, and submit or blur ends the session. Text from
 * either code or host passes through the string setter, which clips it and refreshes the labels.
 * Only setInputText reports a text change, so assigning the string from code is silent.
 */
import { Component, registerClass } from '../core/component';
import type { Engine } from '../core/engine';
import { Color } from '../core/math';
import { Node } from '../core/node';
import { perEngine } from '../core/perEngine';
import type { EventTouch } from '../input/touch';
import { screenToWorldFor } from './Camera';
import { emitHandlers, type UiHandler } from './EventHandler';
import { Label } from './Label';

export type EditBoxInputFlag = 'default' | 'password';
export type EditBoxInputMode = 'any' | 'single_line' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/**
 * Where typing happens. Headless there is none (code sets `string`); the web backend
 * installs one that lays a DOM input over the box and reports back through
 * setInputText / submit / blur.
 */
export interface EditBoxHost {
  begin(box: EditBox): void;
  /**
   * Called once the box no longer counts as focused, so a blur made from here returns at once.
   */
  end(box: EditBox): void;
}

const hostOf = perEngine((): { host: EditBoxHost | null } => ({ host: null }));

export function setEditBoxHost(engine: Engine, host: EditBoxHost | null): void {
  hostOf(engine).host = host;
}

/**
 * A text field: two child labels show the text (or dots for a password) and the
 * placeholder. Node events: 'editing-did-began', 'text-changed', 'editing-did-ended',
 * 'editing-return', each with the box; the matching handler lists run first.
 */
export class EditBox extends Component {
  placeholderFontColor = new Color(187, 187, 187);
  inputFlag: EditBoxInputFlag = 'default';
  inputMode: EditBoxInputMode = 'any';
  editingDidBegan: UiHandler[] = [];
  textChanged: UiHandler[] = [];
  editingDidEnded: UiHandler[] = [];
  editingReturn: UiHandler[] = [];
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;

  private _string = '';
  private _placeholder = 'Enter text here...';
  private _maxLength = -1;
  private _fontSize = 30;
  private editing = false;

  get string(): string { return this._string; }
  /**
   * Clips before comparing, so a value that differs only past the limit changes nothing. Null and
   * undefined become empty text.
   */
  set string(v: string | number | null | undefined) {
    const s = this.clip(v === null || v === undefined ? '' : String(v));
    if (s === this._string) return;
    this._string = s;
    this.refresh();
  }

  get placeholder(): string { return this._placeholder; }
  set placeholder(v: string) { this._placeholder = v; this.refresh(); }

  /** Longest text in characters; negative: no limit. */
  get maxLength(): number { return this._maxLength; }
  set maxLength(v: number) {
    this._maxLength = Math.trunc(v);
    // Runs the present text through the new limit: 'abcde' with a limit of 3 becomes 'abc'.
    // Raising the limit later does not bring the cut part back.
    this.string = this._string;
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.refresh(); }

  isFocused(): boolean { return this.editing; }

  focus(): void {
    if (this.editing || !this.enabledInHierarchy) return;
    // Set before the handlers run, so a handler that calls focus again does not start a second
    // session.
    this.editing = true;
    this.fire(this.editingDidBegan, 'editing-did-began');
    // With no host installed the box still becomes focused and its events still fire.
    hostOf.peek()?.host?.begin(this);
  }

  blur(): void {
    if (!this.editing) return;
    this.editing = false;
    hostOf.peek()?.host?.end(this);
    this.fire(this.editingDidEnded, 'editing-did-ended');
  }

  /** Typing: the host reports the input's text (clipped to maxLength). */
  setInputText(text: string): void {
    // Compared after clipping: with a limit of 3 and 'abc' held, typing 'abcd' fires no event.
    const before = this._string;
    this.string = text;
    if (this._string !== before) this.fire(this.textChanged, 'text-changed');
  }

  /** The return key: reports it and ends editing. */
  submit(): void {
    // Fired before blur, so handlers still find the box focused when the key is reported.
    this.fire(this.editingReturn, 'editing-return');
    this.blur();
  }

  override onLoad(): void {
    // A label assigned before loading is kept; a child is made only where none was given.
    this.textLabel ??= this.makeLabel('TEXT_LABEL');
    this.placeholderLabel ??= this.makeLabel('PLACEHOLDER_LABEL');
    this.refresh();
  }

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    // Disabling in mid-edit must also end the host's session and report the end of editing.
    this.blur();
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    // The release point decides: a touch that starts on the box but ends outside it does not
    // focus.
    if (this.node.hitTest(screenToWorldFor(this.node, e.getLocation()))) this.focus();
  }

  private fire(list: UiHandler[], type: string): void {
    emitHandlers(list, [this]);
    this.node.emit(type, this);
  }

  private clip(s: string): string {
    if (this._maxLength < 0) return s;
    // Spreading splits by code point, so an emoji stored as a surrogate pair counts as one and is
    // never cut in half.
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : s;
  }

  private makeLabel(name: string): Label {
    const n = new Node(name);
    // A top-left anchor, matching the corner where refresh places the label.
    n.setAnchorPoint(0, 1);
    this.node.addChild(n);
    const l = n.addComponent(Label);
    l.overflow = 'clamp';
    l.horizontalAlign = 'left';
    l.verticalAlign = 'center';
    l.enableWrapText = false;
    return l;
  }

  private refresh(): void {
    // Setters can run before the component has a node; the values are stored and shown by the
    // refresh in onLoad.
    const node = this.node as Node | undefined;
    if (!node) return;
    const w = node.width, h = node.height;
    for (const l of [this.textLabel, this.placeholderLabel]) {
      if (!l) continue;
      // Finds the box's top-left corner, inset by 2. For a 200 by 60 box anchored at its middle
      // this is (-98, 30), and the width of 196 leaves 2 on the right as well.
      l.node.setPosition(-node.anchorX * w + 2, (1 - node.anchorY) * h);
      l.node.setContentSize(Math.max(0, w - 4), h);
      l.fontSize = this._fontSize;
      l.lineHeight = this._fontSize;
    }
    const empty = this._string === '';
    if (this.textLabel) {
      // Counts code points as clip does, so there is one asterisk for each character the limit
      // counts.
      this.textLabel.string = this.inputFlag === 'password' ? '*'.repeat([...this._string].length) : this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.color = this.placeholderFontColor;
      // The opposite of the text label's state, so text and placeholder never show together.
      this.placeholderLabel.node.active = empty;
    }
  }
}
registerClass('EditBox', EditBox);
