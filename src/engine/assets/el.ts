import { Node } from '../core/node';

export interface ElProps {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  /** [ax, ay], or one number for both. */
  anchor?: [number, number] | number;
  z?: number;
  active?: boolean;
  scale?: number;
  angle?: number;
  opacity?: number;
  group?: string;
}

export type ElChild = Node | null | undefined | false;

/** Builds a node with its layout settings and children: the prefab builders' shorthand. */
export function el(name: string, props?: ElProps | ElChild, ...children: ElChild[]): Node {
  const n = new Node(name);
  let p: ElProps = {};
  if (props instanceof Node || props === null || props === false) children.unshift(props);
  else if (props) p = props;
  if (p.x !== undefined || p.y !== undefined) n.setPosition(p.x ?? 0, p.y ?? 0);
  if (p.w !== undefined || p.h !== undefined) n.setContentSize(p.w ?? 0, p.h ?? 0);
  if (p.anchor !== undefined) {
    const [ax, ay] = typeof p.anchor === 'number' ? [p.anchor, p.anchor] : p.anchor;
    n.setAnchorPoint(ax, ay);
  }
  if (p.z !== undefined) n.zIndex = p.z;
  if (p.scale !== undefined) n.scale = p.scale;
  if (p.angle !== undefined) n.angle = p.angle;
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.group !== undefined) n.group = p.group;
  // Inactive before children join, so a builder's tree never activates half-way.
  if (p.active === false) n.active = false;
  for (const c of children) if (c) n.addChild(c);
  return n;
}
