import { Engine, registerClass, type XY } from '../engine';
import { BattleEntity } from './BattleEntity';
import { battleTcoMgr, isSubBattle } from './battleGlobals';
import type { MonsterData } from './entityData';

interface MonsterRegistry { onMonsterOver(monster: Monster): void }

/** Where a monster stood as it died: read before its node goes back to the pool. */
export interface DeathPlace { position: XY; zIndex: number; backDir: XY }

/** An enemy of a wave; it leaves the field at once when it dies. */
export class Monster extends BattleEntity {
  /** The spawn this node serves now; a pooled node gets a new one at each spawn. */
  get serial(): number { return (this.data as MonsterData | null)?.serial ?? 0; }

  /** The prefab's own sprite scale; the row's `scale` multiplies it for this life. */
  private prefabSpriteScale: number | null = null;

  override onInit(): void {
    const sprite = this.spriteNode;
    if (sprite) {
      this.prefabSpriteScale ??= Math.abs(sprite.scaleY);
      const s = this.prefabSpriteScale * (Number(this.config.scale) || 1);
      sprite.setScale(Math.sign(sprite.scaleX || 1) * s, s);
    }
    this.hp = this.getProperty('maxHp');
    this.armor = 0;
    super.onInit();
  }

  override onDead(): void {
    const place: DeathPlace = { position: this.worldPosition, zIndex: this.node.zIndex, backDir: this.backDir };
    super.onDead();
    this.removeSelf();
    this.showDeadFx(place);
    const tco = battleTcoMgr();
    if (tco?.addExp) tco.addExp(Number(this.config.tcoExp) || 0);
  }

  override onHitTarget(): void {}

  showDeadFx(place: DeathPlace): void {
    const id = this.config.deadFx;
    if (typeof id !== 'string' || !id) return;
    const side = isSubBattle();
    this.showFx(id, {
      position: place.position,
      zIndex: place.zIndex + 1,
      dir: side ? { x: 1, y: 0 } : place.backDir,
      angle: side ? 90 : 0,
    });
  }

  override showDamageNum(n: number, isCrit: boolean): void {
    if (isSubBattle()) return;
    super.showDamageNum(n, isCrit);
  }

  override onRemove(): void {
    (Engine.current.globals.get('MonsterMgr') as MonsterRegistry | undefined)?.onMonsterOver(this);
  }
}
registerClass('Monster', Monster);

/** A monster that splits into smaller ones when it dies. */
export class MonsterDeadSummon extends Monster {
  summonId = '';
  summonCount = 0;

  override onDead(): void {
    this.checkSummon();
    super.onDead();
  }

  checkSummon(): boolean {
    if (!this.summonId || this.summonCount <= 0) return false;
    const mgr = Engine.current.globals.get('MonsterMgr') as { newMonster(ids: string, y: number, x: number): void } | undefined;
    if (!mgr) return false;
    const x = this.node.x + 50;
    const y0 = this.node.y - 50 * (this.summonCount - 1);
    for (let i = 0; i < this.summonCount; i++) mgr.newMonster(this.summonId, y0 + 100 * i, x);
    return true;
  }
}
registerClass('MonsterDeadSummon', MonsterDeadSummon);
