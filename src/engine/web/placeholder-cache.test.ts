// The painter keeps a bounded number of pictures however many frames a long session shows, and
// never frees a picture a sprite still shows.
import { describe, expect, it } from 'vitest';
import type { Renderer as PixiRenderer, Sprite as PixiSprite } from 'pixi.js';
import { matchPlaceholder } from '../assets/placeholderRules';
import { Engine } from '../core/engine';
import { Node, Scene } from '../core/node';
import { Sprite } from '../ui/Sprite';
import { SpriteFrame } from '../ui/SpriteFrame';

globalThis.navigator ??= { userAgent: 'node' } as Navigator;
const { PixiMirror } = await import('./pixi-mirror');
const { PAINTER_CACHE_LIMIT } = await import('./placeholder');
const { Texture } = await import('pixi.js');

/** Every painted picture is a texture of its own, so a freed one shows as destroyed. */
const renderer = { generateTexture: () => new Texture(), render: () => {} } as unknown as PixiRenderer;

function setup() {
  const mirror = new PixiMirror(renderer);
  mirror.painter.setArt({ match: matchPlaceholder, paint: () => {} });
  const engine = new Engine({ renderer: mirror, quietLog: true });
  const scene = new Scene('scene');
  engine.director.runScene(scene);
  const pic = (path: string): Node => {
    const n = new Node(path);
    n.setContentSize(40, 40);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(path, 40, 40);
    scene.addChild(n);
    return n;
  };
  const shown = (n: Node): PixiSprite => mirror.viewOf(n)!.content!.display as PixiSprite;
  const frame = (): void => {
    engine.tick(1 / 60);
    mirror.render(engine);
  };
  return { mirror, pic, shown, frame };
}

describe('the painter\'s cache', () => {
  it('stays bounded over a long session and frees no picture still shown', () => {
    const { mirror, pic, shown, frame } = setup();
    // the screen that stays: its pictures are the oldest in the cache, first in line to go
    const staying = ['ui_main_tab_shop', 'item/ui_item_coin', 'ui_n_btn_1'].map(pic);
    frame();
    for (let i = 0; i < PAINTER_CACHE_LIMIT * 2; i++) {
      // a reward icon of its own each time, shown for a frame and gone
      const passing = pic(`item/reward_${i}`);
      frame();
      passing.destroy();
      expect(mirror.painter.size).toBeLessThanOrEqual(PAINTER_CACHE_LIMIT);
      for (const n of staying) expect(shown(n).texture.destroyed).toBe(false);
    }
    frame();
    for (const n of staying) expect(shown(n).texture.destroyed).toBe(false);
  });
});
