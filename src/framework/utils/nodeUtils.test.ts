/*
 * Exercises the node helpers on real nodes in a headless engine: re-parenting, fitting to a size,
 * greying, star rows and pictures from the web. The picture tests go through a fake HTTP service,
 * so an answer arrives only once the engine has been run for a while. Engine and scene are rebuilt
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, createHeadlessEngine, FakeHttp, Node, Scene, Sprite, type Engine } from '../../engine';
import { adjustNodeScale, loadTextureByUrl, setBtnSpriteGray, showStarList, transformNodeParent } from './nodeUtils';

let engine: Engine;
let scene: Scene;
beforeEach(() => {
  engine = createHeadlessEngine({ http: new FakeHttp([{ match: 'https://cdn.example.com/ok.png', body: 'png' }]) });
  scene = new Scene('s');
  engine.director.runScene(scene);
});

describe('node utilities', () => {
  it('re-parents a node keeping its world position', () => {
    const a = new Node('a');
    a.setPosition(100, 50);
    const b = new Node('b');
    b.setPosition(-30, 200);
    b.setScale(2, 2);
    // The scale and quarter turn make the new parent's space differ by more than an offset, so
    // merely subtracting positions would fail the check below.
    b.angle = 90;
    const n = new Node('n');
    n.setPosition(10, 20);
    scene.addChild(a);
    scene.addChild(b);
    a.addChild(n);
    const before = n.getWorldPosition();
    transformNodeParent(n, a);
    expect(n.parent).toBe(a);
    expect([n.x, n.y]).toEqual([10, 20]);
    transformNodeParent(n, b);
    expect(n.parent).toBe(b);
    const after = n.getWorldPosition();
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  // The tighter side decides: 400x800 in 200x200 gives 0.5 by width and 0.25 by height, so 0.25 is
  // used. A node that already fits keeps 1 and is not enlarged.
  it.each([
    [100, 50, 200, 200, 1],
    [400, 50, 200, 200, 0.5],
    [400, 800, 200, 200, 0.25],
    [100, 400, 200, 200, 0.5],
  ])('a %dx%d node in %dx%d gets scale %d', (w, h, mw, mh, scale) => {
    const n = new Node('n');
    n.setContentSize(w, h);
    adjustNodeScale(n, mw, mh);
    expect([n.scaleX, n.scaleY]).toEqual([scale, scale]);
  });

  it('greys and restores a button sprite', () => {
    const n = new Node('btn');
    scene.addChild(n);
    const sprite = n.addComponent(Sprite) as Sprite;
    setBtnSpriteGray(sprite, true);
    expect(sprite.grayscale).toBe(true);
    expect(n.color.equals(Color.GRAY)).toBe(true);
    setBtnSpriteGray(sprite, false);
    expect(sprite.grayscale).toBe(false);
    expect(n.color.equals(Color.WHITE)).toBe(true);
  });

  // The row starts again after every five stars: 6 gives (5 mod 5) + 1 = 1 node and 12 gives (11
  // mod 5) + 1 = 2.
  it.each([[0, 0], [-2, 0], [3, 3], [5, 5], [6, 1], [12, 2]])('%d stars show %d nodes', (stars, shown) => {
    const nodes = Array.from({ length: 5 }, (_, i) => new Node(`star${i}`));
    showStarList(nodes, stars);
    expect(nodes.filter((n) => n.active)).toHaveLength(shown);
    // At least one node is shown here, so the first one carries the tint; 6 stars fall in tier
    // floor(5 / 5) = 1.
    if (stars > 5) expect(nodes[0].color.equals(Color.WHITE)).toBe(false);
  });
});

describe('loadTextureByUrl', () => {
  function spriteNode(): Sprite {
    const n = new Node('pic');
    n.setContentSize(64, 32);
    scene.addChild(n);
    return n.addComponent(Sprite) as Sprite;
  }

  it('gives the sprite a frame of the picture and calls done', () => {
    const sprite = spriteNode();
    const done = vi.fn();
    loadTextureByUrl(sprite, 'https://cdn.example.com/ok.png', done);
    engine.runFor(0.1);
    expect(done).toHaveBeenCalledOnce();
    expect(sprite.spriteFrame?.name).toBe('https://cdn.example.com/ok.png');
  });

  // The file: address is refused by the scheme check before any request is made, while the missing
  // picture fails only after sending. Both end in the same log text.
  it.each([['https://cdn.example.com/missing.png'], ['file:///etc/passwd'], ['']])('logs a failure for %j and does not call done', (url) => {
    const done = vi.fn();
    loadTextureByUrl(spriteNode(), url, done);
    engine.runFor(0.1);
    expect(done).not.toHaveBeenCalled();
    expect(engine.log.has('加载url图片失败')).toBe(true);
  });
});
