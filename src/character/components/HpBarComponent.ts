/*
 * Gives an entity one hit-point bar and keeps its visibility, fill and armor in step with the
 * owner. The bar is built once in init; after that a mode switch refreshes all three parts, while
 * the owner's own change events refresh just the part that changed. Until a bar exists the update
 * methods do nothing.
 */
import { instantiate, registerClass, type Node, type Prefab } from '../../engine';
import { BattleComponent } from '../BattleComponent';
import { isInBattle, isSubBattle } from '../battleGlobals';
import { HpBar } from './HpBar';

/** Shows an entity's hit points and armor while a wave runs. */
export class HpBarComponent extends BattleComponent {
  hpBarPrefab: Prefab | null = null;
  hpBarParentNode: Node | null = null;
  hpBar: HpBar | null = null;

  override init(_data: unknown): void {
    // One bar per node; it survives pooling.
    if (this.hpBar || !this.hpBarPrefab) return;
    const node = instantiate(this.hpBarPrefab);
    (this.hpBarParentNode ?? this.node).addChild(node);
    this.hpBar = node.getComponent(HpBar);
  }

  /** A monster's bar in the stage battle never shows; the side mode draws every bar in its waves. */
  private shouldShow(): boolean {
    if (isSubBattle()) return isInBattle();
    if (this.owner?.entityType === 'monster') return false;
    return isInBattle();
  }

  updateActive(): void {
    if (this.hpBar) this.hpBar.node.active = this.shouldShow();
  }

  onBattleModeChanged(): void {
    this.updateActive();
    this.updateHpBar();
    this.updateArmorBar();
  }

  override onInit(): void { this.onBattleModeChanged(); }

  updateHpBar(): void {
    if (!this.hpBar || !this.owner) return;
    // Set before the call below, so the bar already has the current visibility rule when it takes
    // the new fill.
    this.hpBar.showWhenFilled = this.shouldShow();
    // When hasHp is false the bar gets the percentage with undefined in place of the number.
    this.hpBar.updateHpBar(this.owner.getHpPercent(), this.owner.hasHp ? this.owner.hp : undefined);
  }

  updateArmorBar(): void {
    if (!this.hpBar || !this.owner) return;
    this.hpBar.updateArmorBar(this.owner.getArmorPercent());
  }

  override onUse(): void {
    this.onBus('SWITCH_BATTLE_MODE', this.onBattleModeChanged);
    this.onBus('SWITCH_BAG_MODE', this.onBattleModeChanged);
    this.onEvent('ON_HP_CHANGED', this.updateHpBar);
    this.onEvent('ON_ARMOR_CHANGED', this.updateArmorBar);
  }

  override onUnuse(): void { this.offAllEvents(); }
}
registerClass('HpBarComponent', HpBarComponent);
