/*
 * Runs the real engine and mirror without a GPU: a fake renderer walks the stage on each render
 * call and records what a pass would draw. The fixture builds nodes and cameras, ticks the engine,
 * renders, and turns the recorded displays back into node names. Those lists are compared with
 * ones worked out from the nodes and camera masks alone, so a fault in the mirror's culling can't
 * hide in the expectation. Further cases look at render groups, at when a still screen needs
 * drawing, and at containers that are passed by.
 */
import { describe, expect, it } from 'vitest';
import type { Container, Renderer as PixiRenderer } from 'pixi.js';
import { Engine } from '../core/engine';
import { Node, Scene } from '../core/node';
import { Camera } from '../ui/Camera';
import { viewOf } from '../ui/view';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { SpriteFrame } from '../ui/SpriteFrame';

// PixiJS reads the browser's navigator as it loads; the mirror's containers need nothing more
globalThis.navigator ??= { userAgent: 'node' } as Navigator;
/**
 * Loaded dynamically because static imports run before any statement of the module, which would be
 * too early for the navigator set above. The PixiJS import at the top is type-only and loads
 * nothing.
 */
const { PixiMirror } = await import('./pixi-mirror');
const { Texture } = await import('pixi.js');

/** What one camera pass drew: the displays PixiJS would draw, in order. */
interface Pass { drawn: Container[]; flagged: Set<Container> }

/**
 * A renderer that draws nothing but notes what each pass would draw, and which render groups the
 * pass found re-flagged since the last one (then clears the flags, as a real render rebuilds them).
 */
function fakeRenderer(passes: Pass[]): PixiRenderer {
  // `on` carries whether all ancestors are shown. A hidden subtree is still walked, so that its
  // render groups have their flags noted and cleared too; otherwise a flag would linger into a
  // later pass.
  const walk = (c: Container, on: boolean, p: Pass): void => {
    if (c.renderGroup) {
      if (c.renderGroup.structureDidChange) p.flagged.add(c);
      c.renderGroup.structureDidChange = false;
    }
    const shown = on && c.visible && c.renderable;
    // Plain containers draw nothing themselves, so only instances of other classes count, such as
    // sprites and mask shapes.
    if (shown && c.constructor.name !== 'Container') p.drawn.push(c);
    for (const ch of c.children) walk(ch, shown, p);
  };
  // Has no `screen` or `resolution`, so the mirror's pass numbers start with the constants 0, 0, 1
  // and only the matrices after them can differ.
  return {
    generateTexture: () => Texture.WHITE,
    render: (o: { container: Container }) => {
      const p: Pass = { drawn: [], flagged: new Set() };
      walk(o.container, true, p);
      passes.push(p);
    },
  } as unknown as PixiRenderer;
}

/**
 * The mirror is the engine's renderer, so a tick syncs it. The scene runs before any nodes are
 * added; cases fill it afterwards.
 */
function setup() {
  const passes: Pass[] = [];
  const mirror = new PixiMirror(fakeRenderer(passes));
  const engine = new Engine({ renderer: mirror, quietLog: true });
  const scene = new Scene('scene');
  engine.director.runScene(scene);
  const cam = (name: string, depth: number, mask: string[]) => {
    const n = new Node(name);
    const c = n.addComponent(Camera);
    c.depth = depth;
    c.cullingMask = mask;
    scene.addChild(n);
    return c;
  };
  /** A node drawing a sprite, in `group`, with `kids` under it. */
  const pic = (name: string, group: string, ...kids: Node[]) => {
    const n = new Node(name);
    n.group = group;
    n.setContentSize(10, 10);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame('__white__', 10, 10);
    for (const k of kids) n.addChild(k);
    return n;
  };
  // Has no component, so it has no content of its own and its cull summary comes from its children
  // alone.
  const bare = (name: string, group: string, ...kids: Node[]) => {
    const n = new Node(name);
    n.group = group;
    for (const k of kids) n.addChild(k);
    return n;
  };
  /** A frame: the tick (with the mirror's sync), then the camera passes; the names each pass drew. */
  const frame = (): string[][] => {
    engine.tick(1 / 60);
    // Emptied in place, because the fake renderer pushes to this same array. Only the passes of
    // the explicit render below are kept.
    passes.length = 0;
    mirror.render(engine);
    // Made anew each frame, since a node's content can be dropped and created again with another
    // display.
    const names = new Map<Container, string>();
    const note = (n: Node): void => {
      const d = mirror.viewOf(n)?.content?.display;
      if (d) names.set(d, n.name);
      n.children.forEach(note);
    };
    note(scene);
    // only the nodes' sprites: a mask's shape is not drawn itself
    return passes.map((p) => p.drawn.flatMap((d) => names.get(d) ?? []));
  };
  /** What the passes should draw: each active node's sprite, in tree order, in the passes of its group. */
  const expected = (): string[][] => {
    // Follows the mirror's rule for passes: active cameras by depth, or one unmasked pass without
    // any. `filter` returns a new array, so the sort leaves the engine's list alone.
    const cams = engine.cameras.filter((c) => c.node.activeInHierarchy).sort((a, b) => a.depth - b.depth);
    const masks = cams.length ? cams.map((c) => c.cullingMask) : [null];
    return masks.map((mask) => {
      const out: string[] = [];
      const visit = (n: Node): void => {
        // An inactive node hides its whole subtree, while a group outside the mask hides only that
        // node's own sprite. There is no sorting by zIndex here.
        if (!n.active) return;
        const s = n.getComponent(Sprite);
        if (s?.enabled && (mask === null || mask.includes(n.group))) out.push(n.name);
        n.children.forEach(visit);
      };
      visit(scene);
      return out;
    });
  };
  return { engine, scene, mirror, passes, cam, pic, bare, frame, expected };
}

type Fixture = ReturnType<typeof setup>;

/** Every display under `top` belongs to the render group of its nearest ancestor that has one. */
function expectOwnGroups(top: Container): void {
  const visit = (c: Container, owner: Container['renderGroup'] | null): void => {
    for (const k of c.children) {
      // A child with a render group of its own still belongs to the outer one; only what lies
      // below it belongs to the child's, hence the owner passed down on the next line.
      expect(k.parentRenderGroup ?? null).toBe(owner);
      visit(k, k.renderGroup ?? owner);
    }
  };
  visit(top, top.renderGroup ?? null);
}

/** A field of `n` default-group sprites under one root. */
function field(f: Fixture, name: string, n: number, group = 'default'): Node {
  // Twenty sprites and their root make 21 views, above the 16 from which a subtree drawn by only
  // some passes gets its own render group.
  return f.bare(name, group, ...Array.from({ length: n }, (_, i) => f.pic(`${name}${i}`, group)));
}

describe('PixiMirror camera passes', () => {
  // Each case builds a scene under a field camera (default) and a ui camera (ui), then makes its
  // changes one frame at a time; after every frame each pass must draw exactly the sprites of its
  // groups, in draw order.
  const cases: { name: string; build(f: Fixture): (() => void)[] }[] = [
    {
      name: 'a field and a ui tree side by side',
      // The field's summary is bit set 1 (pass 0) and the panel's is 2 (pass 1), so the scene is
      // mixed and each tree is toggled at its root. The panel has just two views and gets no
      // render group.
      build: (f) => {
        f.scene.addChild(field(f, 'f', 20));
        f.scene.addChild(f.pic('panel', 'ui', f.pic('button', 'ui')));
        return [];
      },
    },
    {
      name: 'a node of group ui inside the field tree, and a field node under a ui parent',
      build: (f) => {
        const root = field(f, 'f', 20);
        // Makes this child and the field root mixed, so culling goes down to single contents along
        // that path while the other 19 sprites are toggled one by one.
        root.children[5]!.addChild(f.pic('hpBar', 'ui'));
        f.scene.addChild(root);
        f.scene.addChild(f.pic('panel', 'ui', f.pic('gem', 'default')));
        return [];
      },
    },
    {
      name: 'a node changing group, there and back',
      build: (f) => {
        const root = field(f, 'f', 20);
        f.scene.addChild(root);
        const n = root.children[3]!;
        // No camera's mask holds `hidden`, so the node's bit set is 0 and it has to stay out of
        // both passes.
        return [() => { n.group = 'ui'; }, () => { n.group = 'hidden'; }, () => { n.group = 'default'; }];
      },
    },
    {
      name: 'the last odd node of a tree leaving, and a new one coming',
      build: (f) => {
        const root = field(f, 'f', 20);
        const odd = f.pic('odd', 'ui');
        root.addChild(odd);
        f.scene.addChild(root);
        // The tree alternates between uniform and mixed: mixed at the start, uniform once `odd`
        // leaves, mixed when it returns deeper down, uniform after it is destroyed, mixed again
        // with `late`.
        return [
          () => odd.removeFromParent(),
          () => root.children[2]!.addChild(odd),
          () => odd.destroy(),
          () => root.addChild(f.pic('late', 'ui', f.pic('lateKid', 'default'))),
        ];
      },
    },
    {
      name: 'a node losing its sprite and getting it back',
      build: (f) => {
        const root = field(f, 'f', 20);
        const odd = f.pic('odd', 'ui');
        root.addChild(odd);
        f.scene.addChild(root);
        const s = odd.getComponent(Sprite)!;
        return [() => { s.enabled = false; }, () => { s.enabled = true; }];
      },
    },
    {
      name: 'a plain sprite getting a child of another group and losing it',
      build: (f) => {
        const leaf = f.pic('leaf', 'default');
        f.scene.addChild(leaf);
        f.scene.addChild(field(f, 'f', 20));
        const kid = f.pic('kid', 'ui');
        // A childless sprite stands in for its container. The child forces the container back into
        // the parent's list and its removal reverses that, so what culling toggles changes both
        // times.
        return [() => leaf.addChild(kid), () => kid.removeFromParent()];
      },
    },
    {
      name: 'a masked sprite losing its mask (and becoming a plain one) and getting it back',
      build: (f) => {
        const badge = f.pic('badge', 'ui');
        const mask = badge.addComponent(Mask);
        f.scene.addChild(field(f, 'f', 20));
        f.scene.addChild(badge);
        return [() => { mask.enabled = false; }, () => { mask.enabled = true; }];
      },
    },
    {
      name: 'a subtree moving from the field tree to the ui tree',
      build: (f) => {
        const root = field(f, 'f', 20);
        const ui = field(f, 'u', 20, 'ui');
        f.scene.addChild(root);
        f.scene.addChild(ui);
        const moved = root.children[4]!;
        moved.addChild(f.pic('movedKid', 'default'));
        // Both trees have to be summarized again: the ui tree turns mixed when it receives
        // default-group nodes, and uniform again when they go back.
        return [() => ui.addChild(moved), () => root.addChild(moved)];
      },
    },
    {
      name: 'a camera mask changing',
      build: (f) => {
        f.scene.addChild(field(f, 'f', 20));
        f.scene.addChild(field(f, 'u', 20, 'ui'));
        const ui = f.engine.cameras.find((c) => c.node.name === 'uiCam') as Camera;
        // With both groups in the ui mask, the default group has bits 0 and 1 set, which is every
        // pass, so the field needs no toggle. An empty mask leaves the ui tree with bit set 0.
        return [() => { ui.cullingMask = ['ui', 'default']; }, () => { ui.cullingMask = []; }, () => { ui.cullingMask = ['ui']; }];
      },
    },
    {
      name: 'a camera turned off, then all of them, then back on',
      build: (f) => {
        f.scene.addChild(field(f, 'f', 20));
        f.scene.addChild(field(f, 'u', 20, 'ui'));
        const [field0, ui] = ['fieldCam', 'uiCam'].map((name) => f.engine.cameras.find((c) => c.node.name === name) as Camera);
        return [
          () => { ui!.enabled = false; },
          () => { field0!.node.active = false; },
          () => { ui!.enabled = true; field0!.node.active = true; },
        ];
      },
    },
    {
      name: 'inactive nodes in either tree',
      build: (f) => {
        const root = field(f, 'f', 20);
        root.children[1]!.addChild(f.pic('hid', 'ui'));
        f.scene.addChild(root);
        return [() => { root.children[1]!.active = false; }, () => { root.children[1]!.active = true; root.active = false; }];
      },
    },
  ];

  it.each(cases)('draws each sprite only in its group\'s passes: $name', ({ build }) => {
    const f = setup();
    // Added before `build` runs, because some cases look the cameras up by these names. The depths
    // make the field pass 0 and the ui pass 1.
    f.cam('fieldCam', 0, ['default']);
    f.cam('uiCam', 1, ['ui']);
    const steps = build(f);
    expect(f.frame()).toEqual(f.expected());
    // Steps build on each other: each starts from the scene the one before left.
    steps.forEach((step, i) => {
      step();
      expect(f.frame(), `after step ${i + 1}`).toEqual(f.expected());
      // and again without a change: the toggles of the frame before leave nothing behind
      expect(f.frame(), `a frame after step ${i + 1}`).toEqual(f.expected());
    });
  });

  it('hides a tree drawn by one camera at its root, in a render group of its own', () => {
    const f = setup();
    f.cam('fieldCam', 0, ['default', 'hero']);
    f.cam('uiCam', 1, ['ui']);
    const root = field(f, 'f', 40);
    // Another group, but in the same camera's mask. Both groups have the same bit set, so the tree
    // still counts as uniform and is culled at its root.
    root.children[0]!.group = 'hero';
    f.scene.addChild(root);
    f.scene.addChild(field(f, 'u', 20, 'ui'));
    f.frame();
    f.frame();
    const fieldGroup = f.mirror.viewOf(root)!.container;
    expect(fieldGroup.isRenderGroup).toBe(true);
    // a frame without changes: each pass toggles only the roots, which re-flags neither tree
    f.frame();
    // `passes` holds only the last frame here, since `frame` empties it first. Sprites staying
    // renderable in it shows that the toggle sits on the root and not on each of the 40.
    for (const p of f.passes) {
      expect(p.flagged.has(fieldGroup)).toBe(false);
      for (const k of root.children) expect(f.mirror.viewOf(k)!.display.renderable).toBe(true);
    }
  });

  it('keeps a tree\'s render group while a ui effect comes and goes in it, and while the tree is out and back', () => {
    const f = setup();
    f.cam('fieldCam', 0, ['default']);
    f.cam('uiCam', 1, ['ui']);
    const root = field(f, 'f', 40);
    f.scene.addChild(root);
    f.scene.addChild(field(f, 'u', 20, 'ui'));
    f.frame();
    const c = f.mirror.viewOf(root)!.container;
    // Kept to compare by identity: a group undone and made again would be a different object even
    // though `isRenderGroup` looked the same.
    const group = c.renderGroup;
    expect(group).toBeTruthy();
    const coin = f.pic('coin', 'ui');
    // The coin makes the tree mixed, then uniform again. A container already made a render group
    // stays one while it is in the tree, even when culling goes down to single contents.
    for (const step of [() => root.children[7]!.addChild(coin), () => coin.removeFromParent()]) {
      step();
      expect(f.frame()).toEqual(f.expected());
      expect(c.renderGroup).toBe(group);
    }
    root.removeFromParent();
    expect(f.frame()).toEqual(f.expected());
    // a pooled subtree: its displays must not point at a group given back to PixiJS's pool
    expect(c.renderGroup).toBe(group);
    expectOwnGroups(c);
    f.scene.addChild(root);
    expect(f.frame()).toEqual(f.expected());
    expectOwnGroups(c);
  });

  it('toggles nothing for a group every camera draws', () => {
    const f = setup();
    f.cam('a', 0, ['default']);
    f.cam('b', 1, ['default', 'ui']);
    const root = field(f, 'f', 20);
    f.scene.addChild(root);
    expect(f.frame()).toEqual(f.expected());
    expect(f.frame()).toEqual(f.expected());
    // The second frame is the one judged, as flags raised by building the scene were cleared in
    // the first. The default group's bit set is 3, all of two passes, so nothing is toggled and no
    // render group is made.
    expect(f.passes.every((p) => p.flagged.size === 0)).toBe(true);
    expect(f.mirror.viewOf(root)!.container.isRenderGroup).toBe(false);
  });
});

describe('PixiMirror on a still screen', () => {
  // Each case starts from a screen drawn twice without change, which needs no drawing; its change
  // must bring the drawing back for one frame, and the frame after it is still again.
  it.each<[string, (f: Fixture, parts: { hero: Node; cam: Camera; other: Node }) => void]>([
    ['a node moves', (_f, { hero }) => { hero.x += 1; }],
    ["a node's sprite changes", (_f, { hero }) => { hero.getComponent(Sprite)!.spriteFrame = new SpriteFrame('__white__', 12, 12); }],
    ['a node goes inactive', (_f, { other }) => { other.active = false; }],
    ['a node is destroyed', (_f, { other }) => { other.destroy(); }],
    ['a node comes', (f) => { f.scene.addChild(f.pic('late', 'default')); }],
    ['the draw order changes', (_f, { other }) => { other.zIndex = 5; }],
    ['a camera moves', (_f, { cam }) => { cam.node.x += 10; }],
    ['a camera draws other groups', (_f, { cam }) => { cam.cullingMask = ['ui']; }],
    ['the canvas changes size', (f) => { viewOf(f.engine).setFrameSize(400, 700); }],
    ['the page asks for a drawing', (f) => { f.mirror.invalidate(); }],
  ])('draws nothing until %s', (_case, change) => {
    const f = setup();
    const cam = f.cam('fieldCam', 0, ['default']);
    const hero = f.pic('hero', 'default');
    const other = f.pic('other', 'default');
    f.scene.addChild(hero);
    f.scene.addChild(other);
    f.frame();
    f.engine.tick(1 / 60);
    expect(f.mirror.needsDraw(f.engine)).toBe(false);
    change(f, { hero, cam, other });
    // The sync inside the tick is what carries node changes into the mirror, so `needsDraw` is
    // asked only after it.
    f.engine.tick(1 / 60);
    expect(f.mirror.needsDraw(f.engine)).toBe(true);
    // Ticks once more before drawing: a change stays noted across ticks until a render clears it.
    expect(f.frame()).toEqual(f.expected());
    f.engine.tick(1 / 60);
    expect(f.mirror.needsDraw(f.engine)).toBe(false);
  });
});

describe('PixiMirror containers with nothing to draw', () => {
  it('are passed by until they get a child or content, and again when it goes', () => {
    const f = setup();
    f.cam('fieldCam', 0, ['default']);
    const aim = f.bare('aim', 'default');
    const monster = f.pic('monster', 'default', aim);
    f.scene.addChild(monster);
    // Reads `display`, which is the container at first and the sprite itself once `aim` holds a
    // plain sprite and no children.
    const shown = (): boolean => f.mirror.viewOf(aim)!.display.visible;
    // Each pair is a change and whether `aim` should then be visible. The first changes nothing
    // and checks the start: no content, no children and no mask means hidden, although the node is
    // active.
    const steps: [() => void, boolean][] = [
      [() => {}, false],
      [() => aim.addChild(f.pic('mark', 'default')), true],
      [() => aim.children[0]!.destroy(), false],
      [() => { aim.setContentSize(4, 4); aim.addComponent(Sprite).spriteFrame = new SpriteFrame('__white__', 4, 4); }, true],
      [() => { aim.active = false; }, false],
      [() => { aim.active = true; }, true],
    ];
    for (const [step, want] of steps) {
      step();
      expect(f.frame()).toEqual(f.expected());
      expect(shown()).toBe(want);
    }
  });
});
