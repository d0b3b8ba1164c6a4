/*
 * Keeps running totals of the squad's hit points, maximum and armor, and draws them on bars and
 * labels that may each be absent. A full sum at wave start sets the base, and later reports add
 * only differences, so each old value must be the one already counted. Every change redraws what
 * depends on it.
 */
import type { Label, Node, ProgressBar} from '../engine';
import { Component, registerClass } from '../engine';
import { releaseRootModel } from '../framework/utils/lookup';
import { heroMgr, registerBattleGlobal } from './battleServices';

/**
 * Turns missing, NaN and infinite values into 0; a single NaN would otherwise spoil a total until
 * the next full sum.
 */
function finite(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The squad's summed hit points and armor during a wave, as two bars. The totals are rebuilt at
 * each wave start; between, every member's report adds its change.
 */
export class TeamHpMgr extends Component {
  totalMaxHp = 0;
  totalHp = 0;
  totalArmor = 0;
  hpBar: ProgressBar | null = null;
  hpLabel: Label | null = null;
  armorBar: ProgressBar | null = null;
  armorLabel: Label | null = null;
  armorIcon: Node | null = null;

  override onLoad(): void {
    registerBattleGlobal('TeamHpMgr', this);
    this.updateHp();
    this.updateArmor();
  }

  override onDestroy(): void {
    releaseRootModel('TeamHpMgr', this);
  }

  /** Sums the wave's members (called by the hero manager at each wave start). */
  init(): void {
    // Without a hero manager the list is empty, all totals become 0 and isTeamOver answers true.
    const heroes = heroMgr()?.heroList ?? [];
    this.totalMaxHp = 0;
    this.totalHp = 0;
    this.totalArmor = 0;
    for (const h of heroes) {
      this.totalMaxHp += finite(h.getProperty?.('maxHp'));
      this.totalHp += finite(h.hp);
      this.totalArmor += finite(h.armor);
    }
    this.updateHp();
    this.updateArmor();
  }

  onHeroHpChanged(old: number, now: number): void {
    // A drop from 80 to 65 adds -15.
    this.totalHp += finite(now) - finite(old);
    this.updateHp();
  }

  onHeroMaxHpChanged(old: number, now: number): void {
    this.totalMaxHp += finite(now) - finite(old);
    this.updateHp();
    // The armor bar is scaled by maximum hit points: 50 armor fills 0.25 at 200 but 0.2 at 250.
    this.updateArmor();
  }

  onHeroArmorChanged(old: number, now: number): void {
    this.totalArmor += finite(now) - finite(old);
    this.updateArmor();
  }

  isTeamOver(): boolean {
    return this.totalHp <= 0;
  }

  private updateHp(): void {
    const max = Math.ceil(this.totalMaxHp);
    if (this.totalHp <= 0) {
      if (this.hpBar) this.hpBar.progress = 0;
      if (this.hpLabel) this.hpLabel.string = `0/${max}`;
      return;
    }
    // Hit points above the maximum fill the bar only to 1, while the label shows the real sum.
    // Rounding up keeps 0.4 from reading as 0.
    if (this.hpBar) this.hpBar.progress = this.totalMaxHp > 0 ? Math.min(this.totalHp / this.totalMaxHp, 1) : 0;
    if (this.hpLabel) this.hpLabel.string = `${Math.ceil(this.totalHp)}/${max}`;
  }

  private updateArmor(): void {
    const shown = this.totalArmor > 0;
    if (this.armorIcon) this.armorIcon.active = shown;
    if (this.armorBar) this.armorBar.progress = shown && this.totalMaxHp > 0 ? Math.min(this.totalArmor / this.totalMaxHp, 1) : 0;
    if (this.armorLabel) this.armorLabel.string = shown ? `+${Math.ceil(this.totalArmor)}` : '';
  }
}
registerClass('TeamHpMgr', TeamHpMgr);
