// The raw side of the wave bench: what the web mirror hands PixiJS in each camera pass, taken down
// frame by frame as flat drawn objects (kind, picture or text, canvas transform, alpha, tint), then
// turned into the least PixiJS work that draws the same pictures: per frame, only the properties
// that changed, objects made when they first show and dropped when they go, in draw order, one
// flat layer per camera pass.
import {
  BitmapText, ColorMatrixFilter, Container, Graphics, NineSliceSprite, Rectangle, Sprite, Text, Texture,
  type GraphicsContext, type Renderer, type TextStyle,
} from 'pixi.js';
import type { PixiMirror } from '../../src/engine/web/pixi-mirror';
import { PlaceholderPainter } from '../../src/engine/web/placeholder';

type Kind = 'sprite' | 'nine' | 'text' | 'bitmap' | 'graphics';

/** One drawn object as a pass shows it: its transform is to canvas pixels, its alpha and tint inherited. */
export interface Drawn {
  key: number;
  kind: Kind;
  pass: number;
  /** Position, rotation, scale and skew of the whole transform, as PixiJS takes them apart. */
  t: [x: number, y: number, rotation: number, sx: number, sy: number, kx: number, ky: number];
  alpha: number;
  tint: number;
  grey: boolean;
  /** Kind-specific look: picture and anchor, nine-slice insets and size, text and style, graphics context. */
  look: (number | string)[];
}

interface PictureRef { path: string; w: number; h: number; frame: [number, number, number, number] | null }

/** A prop set on a replayed object: position, rotation, scale, skew, alpha, tint, grey, look. */
const enum P { Pos, Rot, Scale, Skew, Alpha, Tint, Grey, Look }

export type Op =
  | { op: 'new'; key: number; kind: Kind; pass: number }
  | { op: 'set'; key: number; p: P; a: number; b?: number }
  | { op: 'look'; key: number; look: (number | string)[] }
  | { op: 'grey'; key: number; on: boolean }
  /** The layer's visible objects in order: appended keys need inserting at their places. */
  | { op: 'insert'; pass: number; key: number; at: number }
  | { op: 'remove'; key: number }
  | { op: 'order'; pass: number; keys: number[] }
  | { op: 'destroy'; key: number };

export interface Recording {
  pictures: PictureRef[];
  styles: TextStyle[];
  contexts: GraphicsContext[];
  frames: Op[][];
  /** What each frame's passes drew, to check a playback against (see Replay.check). */
  snapshots: Drawn[][];
  /** Objects drawn in the last frame, for the runner's check that both pages drew the same scene. */
  drawnLast: number;
  passes: number;
}

type M = { a: number; b: number; c: number; d: number; tx: number; ty: number };
const mul = (m: M, n: M): M => ({
  a: m.a * n.a + m.c * n.b, b: m.b * n.a + m.d * n.b, c: m.a * n.c + m.c * n.d, d: m.b * n.c + m.d * n.d,
  tx: m.a * n.tx + m.c * n.ty + m.tx, ty: m.b * n.tx + m.d * n.ty + m.ty,
});

/** As PixiJS's Matrix.decompose, without a pivot. */
function decompose(m: M): Drawn['t'] {
  const kx = -Math.atan2(-m.c, m.d);
  const ky = Math.atan2(m.b, m.a);
  const delta = Math.abs(kx + ky);
  const plain = delta < 0.00001 || Math.abs(Math.PI * 2 - delta) < 0.00001;
  return [m.tx, m.ty, plain ? ky : 0, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d), plain ? 0 : kx, plain ? 0 : ky];
}

const mulTint = (a: number, b: number): number => {
  if (a === 0xffffff) return b;
  if (b === 0xffffff) return a;
  const ch = (s: number): number => Math.round((((a >> s) & 255) * ((b >> s) & 255)) / 255) << s;
  return ch(16) | ch(8) | ch(0);
};

/**
 * Takes down each camera pass of `mirror` in place of drawing it, until `stop()`: the renderer's
 * pass calls are caught (texture painting still draws). Call `frame()` after each frame's render.
 */
export function recordMirror(mirror: PixiMirror, renderer: Renderer): { frame(): void; stop(): Recording } {
  const keys = new WeakMap<Container, number>();
  const destroyedAt = new Map<number, number>();
  const pictures: PictureRef[] = [];
  const pictureIds = new Map<string, number>();
  const bySource = new Map<unknown, { path: string; w: number; h: number }>([
    [Texture.WHITE.source, { path: '__white__', w: 1, h: 1 }], [Texture.EMPTY.source, { path: '', w: 0, h: 0 }],
  ]);
  const textureIds = new WeakMap<Texture, number>();
  const styles: TextStyle[] = [];
  const styleIds = new WeakMap<TextStyle, number>();
  const contexts: GraphicsContext[] = [];
  const contextIds = new Map<Graphics, number>();
  const changed = new Set<Graphics>();
  let nextKey = 1;
  let frameIndex = 0;
  let pass = 0;
  let drawn: Drawn[] = [];
  const snapshots: Drawn[][] = [];

  const painter = mirror.painter;
  const paint = painter.texture.bind(painter);
  painter.texture = (path: string, w: number, h: number): Texture => {
    const tex = paint(path, w, h);
    bySource.set(tex.source, { path, w, h });
    return tex;
  };

  const pictureOf = (tex: Texture): number => {
    const known = textureIds.get(tex);
    if (known !== undefined) return known;
    const base = bySource.get(tex.source);
    if (!base) throw new Error('wave replay: a drawn picture did not come from the placeholder painter');
    const f = tex.frame;
    const whole = f.x === 0 && f.y === 0 && f.width === tex.source.width && f.height === tex.source.height;
    const ref: PictureRef = { ...base, frame: whole || base.path === '' ? null : [f.x, f.y, f.width, f.height] };
    const id = `${ref.path}@${ref.w}x${ref.h}/${ref.frame?.join(',') ?? ''}`;
    let n = pictureIds.get(id);
    if (n === undefined) {
      n = pictures.length;
      pictures.push(ref);
      pictureIds.set(id, n);
    }
    textureIds.set(tex, n);
    return n;
  };
  const styleOf = (s: TextStyle): number => {
    let n = styleIds.get(s);
    if (n === undefined) {
      n = styles.length;
      styles.push(s.clone());
      styleIds.set(s, n);
    }
    return n;
  };
  const contextOf = (g: Graphics): number => {
    let n = contextIds.get(g);
    if (n === undefined) g.context.on('update', () => changed.add(g));
    if (n === undefined || changed.has(g)) {
      changed.delete(g);
      n = contexts.length;
      contexts.push(g.context.clone());
      contextIds.set(g, n);
    }
    return n;
  };

  const keyOf = (c: Container): number => {
    let k = keys.get(c);
    if (k === undefined) {
      k = nextKey++;
      keys.set(c, k);
      const key = k;
      c.once('destroyed', () => destroyedAt.set(key, frameIndex));
    }
    return k;
  };

  const walk = (c: Container, parent: M, alpha: number, tint: number, grey: boolean): void => {
    if (!c.visible || !c.renderable) return;
    if (c.mask) throw new Error(`wave replay: "${c.label}" is masked; the replay draws no masks`);
    c.updateLocalTransform();
    const m = mul(parent, c.localTransform);
    const a = alpha * c.alpha;
    const t = mulTint(tint, c.tint);
    const filters = (c.filters ?? []) as unknown[];
    if (filters.some((f) => !(f instanceof ColorMatrixFilter))) throw new Error(`wave replay: "${c.label}" has a filter other than grey`);
    const g = grey || filters.length > 0;
    const base = { key: keyOf(c), pass, t: decompose(m), alpha: a, tint: t, grey: g };
    if (c instanceof NineSliceSprite) {
      drawn.push({ ...base, kind: 'nine', look: [pictureOf(c.texture), c.leftWidth, c.rightWidth, c.topHeight, c.bottomHeight, c.width, c.height] });
    } else if (c instanceof Sprite) {
      drawn.push({ ...base, kind: 'sprite', look: [pictureOf(c.texture), c.anchor.x, c.anchor.y] });
    } else if (c instanceof BitmapText || c instanceof Text) {
      drawn.push({ ...base, kind: c instanceof Text ? 'text' : 'bitmap', look: [c.text, styleOf(c.style as TextStyle), c.anchor.x, c.anchor.y] });
    } else if (c instanceof Graphics) {
      drawn.push({ ...base, kind: 'graphics', look: [contextOf(c)] });
    }
    for (const ch of c.children) walk(ch, m, a, t, g);
  };

  const realRender = renderer.render.bind(renderer);
  const I: M = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  renderer.render = ((o: Parameters<Renderer['render']>[0]) => {
    // the painter's own drawing into textures still happens
    if (!(o && typeof o === 'object' && 'container' in o) || (o as { target?: unknown }).target) return realRender(o as never);
    walk((o as { container: Container }).container, I, 1, 0xffffff, false);
    pass++;
    return undefined;
  }) as Renderer['render'];

  let passes = 0;
  return {
    frame() {
      snapshots.push(drawn);
      passes = Math.max(passes, pass);
      drawn = [];
      pass = 0;
      frameIndex++;
    },
    stop() {
      renderer.render = realRender as Renderer['render'];
      painter.texture = paint;
      return { pictures, styles, contexts, frames: compile(snapshots, destroyedAt), snapshots, drawnLast: snapshots.at(-1)?.length ?? 0, passes };
    },
  };
}

const sameLook = (a: (number | string)[], b: (number | string)[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/** The frames' ops: each frame only what differs from the frame before. */
function compile(snapshots: Drawn[][], destroyedAt: Map<number, number>): Op[][] {
  const prev = new Map<number, Drawn>();
  const shown = new Set<number>();
  const layers: number[][] = [];
  return snapshots.map((frame, f) => {
    const ops: Op[] = [];
    const now = new Map(frame.map((d) => [d.key, d]));
    for (const key of prev.keys()) {
      const gone = (destroyedAt.get(key) ?? Infinity) <= f;
      if (gone) {
        ops.push({ op: 'destroy', key });
        prev.delete(key);
        shown.delete(key);
      } else if (!now.has(key) && shown.has(key)) {
        ops.push({ op: 'remove', key });
        shown.delete(key);
      }
    }
    for (const d of frame) {
      const was = prev.get(d.key);
      if (!was) ops.push({ op: 'new', key: d.key, kind: d.kind, pass: d.pass });
      else if (was.pass !== d.pass && shown.has(d.key)) {
        // into another pass's layer: out of the old one first, so its order stays as counted
        ops.push({ op: 'remove', key: d.key });
        shown.delete(d.key);
      }
      const t = d.t, w = was?.t;
      if (!w || w[0] !== t[0] || w[1] !== t[1]) ops.push({ op: 'set', key: d.key, p: P.Pos, a: t[0], b: t[1] });
      if (!w || w[2] !== t[2]) ops.push({ op: 'set', key: d.key, p: P.Rot, a: t[2] });
      if (!w || w[3] !== t[3] || w[4] !== t[4]) ops.push({ op: 'set', key: d.key, p: P.Scale, a: t[3], b: t[4] });
      if (!w || w[5] !== t[5] || w[6] !== t[6]) ops.push({ op: 'set', key: d.key, p: P.Skew, a: t[5], b: t[6] });
      if (!was || was.alpha !== d.alpha) ops.push({ op: 'set', key: d.key, p: P.Alpha, a: d.alpha });
      if (!was || was.tint !== d.tint) ops.push({ op: 'set', key: d.key, p: P.Tint, a: d.tint });
      if (!was ? d.grey : was.grey !== d.grey) ops.push({ op: 'grey', key: d.key, on: d.grey });
      if (!was || !sameLook(was.look, d.look)) ops.push({ op: 'look', key: d.key, look: d.look });
      prev.set(d.key, d);
    }
    // draw order: each layer holds the shown objects of its pass, in the order the pass drew them
    const want: number[][] = [];
    for (const d of frame) (want[d.pass] ??= []).push(d.key);
    for (let p = 0; p < Math.max(want.length, layers.length); p++) {
      const next = want[p] ?? [];
      const had = (layers[p] ?? []).filter((k) => now.has(k) && shown.has(k) && prev.get(k)?.pass === p);
      const hadSet = new Set(had);
      const fresh = new Set(next.filter((k) => !hadSet.has(k)));
      const kept = next.filter((k) => !fresh.has(k));
      if (kept.length === had.length && kept.every((k, i) => k === had[i])) {
        next.forEach((k, at) => { if (fresh.has(k)) ops.push({ op: 'insert', pass: p, key: k, at }); });
      } else {
        ops.push({ op: 'order', pass: p, keys: next });
      }
      layers[p] = next;
    }
    for (const d of frame) shown.add(d.key);
    return ops;
  });
}

/** Raw PixiJS objects playing a recording's frames onto their own layers, one per camera pass. */
export class Replay {
  private readonly painter: PlaceholderPainter;
  private readonly textures: Texture[];
  /** By key: the keys are small whole numbers. */
  private readonly objects: (Container | undefined)[] = [];
  private readonly layers: Container[];
  private readonly grey = new ColorMatrixFilter();
  private readonly crops: Texture[] = [];

  /** `dry`: a playback that is only checked, which leaves the recording's graphics for the next one. */
  constructor(private readonly rec: Recording, private readonly renderer: Renderer, private readonly dry = false) {
    this.grey.desaturate();
    // the pictures are loaded up front, as a game without our engine would load its art
    this.painter = new PlaceholderPainter(renderer);
    this.textures = rec.pictures.map((p) => {
      if (p.path === '') return Texture.EMPTY;
      const base = this.painter.texture(p.path, p.w, p.h);
      if (!p.frame) return base;
      const crop = new Texture({ source: base.source, frame: new Rectangle(...p.frame) });
      this.crops.push(crop);
      return crop;
    });
    this.layers = Array.from({ length: Math.max(1, rec.passes) }, () => new Container({ isRenderGroup: true }));
  }

  /** Frame `i`: its ops, then one render per pass (the first clears) unless `draw` is false. */
  play(i: number, draw = true): void {
    for (const o of this.rec.frames[i]!) this.apply(o);
    if (!draw) return;
    for (let p = 0; p < this.layers.length; p++) this.renderer.render({ container: this.layers[p]!, clear: p === 0 });
  }

  /** Throws unless the layers hold what frame `i`'s passes drew: the same objects, in order, where they were. */
  check(i: number): void {
    const want = this.rec.snapshots[i]!;
    const got = this.layers.flatMap((l) => l.children);
    const fail = (what: string): never => { throw new Error(`wave replay: frame ${i + 1} differs from the recording: ${what}`); };
    if (got.length !== want.length) fail(`${got.length} objects drawn, ${want.length} recorded`);
    want.forEach((d, k) => {
      const c = got[k]!;
      if (c !== this.objects[d.key] || c.parent !== this.layers[d.pass]) fail(`object ${k + 1} is not in its place`);
      const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;
      if (!near(c.x, d.t[0]) || !near(c.y, d.t[1]) || !near(c.rotation, d.t[2]) || !near(c.alpha, d.alpha)) fail(`object ${k + 1} has moved`);
    });
  }

  get drawn(): number {
    return this.layers.reduce((n, l) => n + l.children.length, 0);
  }

  destroy(): void {
    for (const l of this.layers) l.destroy({ children: true });
    for (const c of this.crops) c.destroy(false);
    this.painter.destroy();
  }

  private apply(o: Op): void {
    switch (o.op) {
      case 'new': this.objects[o.key] = this.make(o.kind); break;
      case 'set': {
        const c = this.objects[o.key]!;
        if (o.p === P.Pos) c.position.set(o.a, o.b);
        else if (o.p === P.Rot) c.rotation = o.a;
        else if (o.p === P.Scale) c.scale.set(o.a, o.b);
        else if (o.p === P.Skew) c.skew.set(o.a, o.b);
        else if (o.p === P.Alpha) c.alpha = o.a;
        else if (o.p === P.Tint) c.tint = o.a;
        break;
      }
      case 'grey': this.objects[o.key]!.filters = o.on ? [this.grey] : []; break;
      case 'look': this.look(this.objects[o.key]!, o.look); break;
      case 'insert': this.layers[o.pass]!.addChildAt(this.objects[o.key]!, o.at); break;
      case 'remove': this.objects[o.key]!.removeFromParent(); break;
      case 'order': {
        const l = this.layers[o.pass]!;
        l.removeChildren();
        for (const k of o.keys) l.addChild(this.objects[k]!);
        break;
      }
      case 'destroy': {
        const c = this.objects[o.key]!;
        this.objects[o.key] = undefined;
        if (c instanceof Graphics) c.destroy({ context: !this.dry });
        else c.destroy();
        break;
      }
    }
  }

  private make(kind: Kind): Container {
    switch (kind) {
      case 'sprite': return new Sprite();
      case 'nine': return new NineSliceSprite({ texture: Texture.EMPTY });
      case 'text': return new Text({ text: '' });
      case 'bitmap': return new BitmapText({ text: '' });
      case 'graphics': return new Graphics();
    }
  }

  private look(c: Container, l: (number | string)[]): void {
    if (c instanceof NineSliceSprite) {
      c.texture = this.textures[l[0] as number]!;
      c.leftWidth = l[1] as number;
      c.rightWidth = l[2] as number;
      c.topHeight = l[3] as number;
      c.bottomHeight = l[4] as number;
      c.width = l[5] as number;
      c.height = l[6] as number;
    } else if (c instanceof Sprite) {
      c.texture = this.textures[l[0] as number]!;
      c.anchor.set(l[1] as number, l[2] as number);
    } else if (c instanceof Text || c instanceof BitmapText) {
      const style = this.rec.styles[l[1] as number]!;
      if (c.style !== style) c.style = style;
      c.text = l[0] as string;
      c.anchor.set(l[2] as number, l[3] as number);
    } else if (c instanceof Graphics) {
      const old = c.context;
      c.context = this.rec.contexts[l[0] as number]!;
      // each recorded context belongs to one graphics and shows until it is redrawn: as a clear and redraw frees the old shapes
      if (old !== c.context && !this.dry) old.destroy();
    }
  }
}
