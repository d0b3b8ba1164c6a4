import { Color, log, Material, net, SpriteFrame, type Node, type Sprite } from '../../engine';

/** Re-parents a node so it stays where it was on screen (its anchor keeps its world point). */
export function transformNodeParent(node: Node, newParent: Node): void {
  if (node.parent === newParent) return;
  const world = node.getWorldPosition();
  node.setParent(newParent);
  node.setPosition(newParent.convertToNodeSpaceAR(world));
}

/** A uniform scale that fits the node's size into the limits (never above 1). */
export function adjustNodeScale(node: Node, maxWidth: number, maxHeight: number): void {
  let scale = 1;
  if (node.width > maxWidth) scale = maxWidth / node.width;
  if (node.height > maxHeight) scale = Math.min(scale, maxHeight / node.height);
  node.setScale(scale, scale);
}

/** Greys a button's sprite (colour and material) or gives it back its normal look. */
export function setBtnSpriteGray(sprite: Sprite, grey: boolean): void {
  sprite.node.color = grey ? Color.GRAY : Color.WHITE;
  sprite.setMaterial(0, Material.getBuiltinMaterial(grey ? '2d-gray-sprite' : '2d-sprite'));
}

/** Shows the picture at a web address on the sprite; a failure is logged and done is not called. */
export function loadTextureByUrl(sprite: Sprite, url: string, done?: () => void): void {
  const fail = (error: unknown): void => log.error('加载url图片失败', url, error);
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) {
    fail('not a web address');
    return;
  }
  const xhr = net.createXhr();
  xhr.open('GET', url);
  xhr.timeout = 10000;
  xhr.onload = function onload() {
    if (this.status < 200 || this.status >= 300) {
      fail(`HTTP ${this.status}`);
      return;
    }
    if (!sprite.isValid) return;
    const size = sprite.spriteFrame ?? { width: sprite.node.width, height: sprite.node.height };
    sprite.spriteFrame = new SpriteFrame(url, size.width, size.height);
    done?.();
  };
  xhr.onerror = () => fail('network error');
  xhr.ontimeout = () => fail('time-out');
  xhr.send();
}

// No table of the game defines star tiers; five stars per tier, each tier a brighter colour.
const STAR_TIER_COLORS: readonly Readonly<Color>[] = [
  Object.freeze(new Color(255, 222, 55)),
  Object.freeze(new Color(34, 232, 255)),
  Object.freeze(new Color(163, 72, 255)),
  Object.freeze(new Color(255, 90, 90)),
];

/** Shows ((stars − 1) mod 5) + 1 star nodes tinted by their tier; 0 stars or fewer hide them all. */
export function showStarList(starNodes: readonly Node[], stars: number): void {
  const shown = stars <= 0 ? 0 : ((stars - 1) % 5) + 1;
  const tier = stars <= 0 ? 0 : Math.floor((stars - 1) / 5);
  const tint = STAR_TIER_COLORS[Math.min(tier, STAR_TIER_COLORS.length - 1)];
  starNodes.forEach((n, i) => {
    n.active = i < shown;
    if (i < shown) n.color = tint as Color;
  });
}
