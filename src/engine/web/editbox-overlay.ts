// Text entry through a real DOM <input> laid over the edit box, so phones show their keyboard
// and IMEs (Chinese input) work; the canvas never sees the keystrokes.
import type { Engine } from '../core/engine';
import type { Node } from '../core/node';
import { setEditBoxHost, type EditBox, type EditBoxHost } from '../ui/EditBox';
import { viewOf } from '../ui/view';
import { apply, passMatrix } from './camera-pass';
import { cssFontFamily } from './fonts';

export interface EditTarget {
  node: Node;
  text: string;
  placeholder: string;
  /** < 0: no limit. */
  maxLength: number;
  password?: boolean;
  fontSize?: number;
  onChange(text: string): void;
  /** Editing ended (blur, Enter or another box took over). */
  onEnd(text: string, submitted: boolean): void;
}

export class EditBoxOverlay implements EditBoxHost {
  private input: HTMLInputElement | null = null;
  private target: EditTarget | null = null;
  private box: EditBox | null = null;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly engine: Engine) {
    setEditBoxHost(engine, this);
  }

  /** A box took focus: edit its text in the overlay; typing reaches it in the io phase. */
  begin(box: EditBox): void {
    const e = this.engine;
    this.edit({
      node: box.node, text: box.string, placeholder: box.placeholder, maxLength: box.maxLength,
      password: box.inputFlag === 'password', fontSize: box.fontSize,
      onChange: (text) => e.queueIo(() => { if (box.isValid) box.setInputText(text); }),
      onEnd: (text, submitted) => e.queueIo(() => {
        if (!box.isValid) return;
        box.setInputText(text);
        if (submitted) box.submit();
        else box.blur();
      }),
    });
    this.box = box;
  }

  /** The box let go by itself (blurred, disabled): drop the overlay. */
  end(box: EditBox): void {
    if (this.box === box) this.close(false);
  }

  get editing(): EditTarget | null {
    return this.target;
  }

  /** The node's box on the page, in CSS pixels, through the camera that draws its group. */
  pageRect(n: Node): { left: number; top: number; width: number; height: number } {
    const e = this.engine;
    // the camera touches go through for this group: the deepest one that draws it
    let cam: (typeof e.cameras)[number] | null = null;
    for (const c of e.cameras) if (c.cullingMask.includes(n.group) && (!cam || c.depth > cam.depth)) cam = c;
    const m = passMatrix(viewOf(e).getFit(), cam ? (p) => cam.screenToWorld(p) : null);
    const r = n.getBoundingBoxToWorld();
    const a = apply(m, { x: r.x, y: -r.y });
    const b = apply(m, { x: r.x + r.width, y: -(r.y + r.height) });
    const c = this.canvas.getBoundingClientRect();
    return {
      left: c.left + Math.min(a.x, b.x), top: c.top + Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y),
    };
  }

  edit(t: EditTarget): void {
    this.close(false);
    const input = document.createElement('input');
    input.type = t.password ? 'password' : 'text';
    input.value = t.text;
    input.placeholder = t.placeholder;
    if (t.maxLength >= 0) input.maxLength = t.maxLength;
    const r = this.pageRect(t.node);
    const scale = viewOf(this.engine).getFit().scale;
    Object.assign(input.style, {
      position: 'fixed', left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px`,
      boxSizing: 'border-box', margin: '0', padding: '0 4px', border: 'none', outline: 'none',
      background: 'rgba(255,255,255,0.92)', color: '#111', zIndex: '10',
      font: `${Math.max(12, (t.fontSize ?? 32) * scale)}px ${cssFontFamily()}`,
    });
    input.addEventListener('input', () => t.onChange(input.value));
    input.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') this.close(true);
      else if (ev.key === 'Escape') this.close(false);
    });
    input.addEventListener('blur', () => this.close(false));
    document.body.appendChild(input);
    this.input = input;
    this.target = t;
    input.focus();
  }

  /** Closes the overlay and reports the final text once. */
  private close(submitted: boolean): void {
    const t = this.target;
    const input = this.input;
    if (!t || !input) return;
    this.target = null;
    this.input = null;
    this.box = null;
    input.remove();
    t.onEnd(input.value, submitted);
  }

  dispose(): void {
    this.close(false);
    setEditBoxHost(this.engine, null);
  }
}
