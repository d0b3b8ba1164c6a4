import { DirtyFlags, type Node } from '../core/node';
import type { BoneSpec } from './SkeletonData';

/** A named bone of a skeleton stand-in; `rotation` (degrees, CCW) is tweenable and redraws the skeleton. */
export class Bone {
  readonly data: Readonly<Required<BoneSpec>> & { name: string };
  // Initialised here so the fields hold numbers from the start (keyframes write fractions every frame).
  private _x = 0;
  private _y = 0;
  private _rotation = 0;
  scaleX = 1;
  scaleY = 1;
  /** Skeleton space after updateWorldTransform(). */
  worldX = 0;
  worldY = 0;
  worldRotation = 0;

  constructor(readonly name: string, spec: BoneSpec, private readonly owner: { readonly node: Node }) {
    this.data = { name, x: spec.x, y: spec.y, rotation: spec.rotation ?? 0 };
    this._x = spec.x;
    this._y = spec.y;
    this._rotation = this.data.rotation;
    this.updateWorldTransform();
  }

  get x(): number { return this._x; }
  set x(v: number) { this._x = v; this.changed(); }
  get y(): number { return this._y; }
  set y(v: number) { this._y = v; this.changed(); }
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { this._rotation = v; this.changed(); }

  /** Bones are flat (no parent chain), so world equals local. */
  updateWorldTransform(): void {
    this.worldX = this._x;
    this.worldY = this._y;
    this.worldRotation = this._rotation;
  }

  setToSetupPose(): void {
    this._x = this.data.x;
    this._y = this.data.y;
    this._rotation = this.data.rotation;
    this.scaleX = this.scaleY = 1;
    this.changed();
  }

  private changed(): void {
    const n = this.owner.node as Node | undefined;
    if (n && n.isValid) n.markDirty(DirtyFlags.CONTENT);
  }
}
