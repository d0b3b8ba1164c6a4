import { Component, Engine, instantiate, registerClass, tween, type Node, type Prefab, type Sprite, type Tween } from '../engine';
import { loadPrefab } from '../framework/assetLoaders';
import { GlobalEvent } from '../framework/GlobalEvent';
import { setGroup } from '../platform/setGroup';
import type { TeamEnergyMgr } from './TeamEnergyMgr';
import { BattleTcoIcon } from './tco/BattleTcoPanel';
import './battleEvents';

/** How long the energy-empty warning stays up. */
export const ENERGY_WARNING_TIME = 1.5;

const ICON_SCALE = 0.6;
/** The row's cell: the icon prefab (80) at its scale, and a gap. */
const ICON_STEP = 54;
/** Icons side by side before the row wraps upward: the row keeps left of the fire button. */
const ICONS_PER_ROW = 8;

/** Where the i-th icon of the row sits, in the row node's space: left to right, then a row higher. */
export function tcoIconSlot(i: number): { x: number; y: number } {
  return { x: (i % ICONS_PER_ROW) * ICON_STEP, y: Math.floor(i / ICONS_PER_ROW) * ICON_STEP };
}

interface TcoChosen { tcoChosenList?: Record<string, number> }

/**
 * The energy bar, the warning when the energy runs out while the button is held, and the row of
 * chosen upgrades. It sits on a node that stays active in formation mode, so it hears the
 * upgrades' set-up at the battle start (a resumed battle shows its upgrades at once).
 */
export class PlayerCtrlPanel extends Component {
  energyBar: Sprite | null = null;
  energyWarning: Node | null = null;
  /** Holds one icon per upgrade chosen in this battle. */
  tcoIconRoot: Node | null = null;
  /** The prefab of one icon (`BattleTcoIcon`). */
  tcoIconBundle = 'ui';
  tcoIconPath = 'prefabs/BattleTcoIcon';
  private tcoIconPrefab: Prefab | null = null;
  private readonly icons = new Map<string, Node>();
  /** Counts that came before the prefab: shown, in order, once it is here. */
  private readonly waiting = new Map<string, number>();
  private warningTween: Tween<Node> | null = null;

  override onLoad(): void {
    GlobalEvent.on('TEAM_ENERGY_CHANGE', this.onEnergyChange, this);
    GlobalEvent.on('ON_TEAM_ENERGY_EMPTY', this.onEnergyEmpty, this);
    GlobalEvent.on('ON_BATTLE_TCO_INIT', this.onTcoInit, this);
    GlobalEvent.on('ON_BATTLE_TCO_CHOSEN', this.showTcoIcon, this);
    if (this.energyWarning) this.energyWarning.active = false;
    const mgr = Engine.current.globals.get('TeamEnergyMgr') as TeamEnergyMgr | undefined;
    this.showPercent(mgr ? mgr.getEnergyPercent() : 0.5);
    loadPrefab(this.tcoIconBundle, this.tcoIconPath, (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      this.tcoIconPrefab = prefab;
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const [id, count] of waiting) this.showTcoIcon(id, count);
    });
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.warningTween?.stop();
  }

  private onEnergyChange(): void {
    const mgr = Engine.current.globals.get('TeamEnergyMgr') as TeamEnergyMgr | undefined;
    if (mgr) this.showPercent(mgr.getEnergyPercent());
  }

  private showPercent(p: number): void {
    if (this.energyBar) this.energyBar.fillRange = Math.min(Math.max(p, 0), 1);
  }

  private onEnergyEmpty(): void {
    const w = this.energyWarning;
    if (!w) return;
    this.warningTween?.stop();
    w.active = true;
    w.opacity = 255;
    this.warningTween = tween(w)
      .to(ENERGY_WARNING_TIME * 0.8, { opacity: 255 })
      .to(ENERGY_WARNING_TIME * 0.2, { opacity: 0 })
      .call(() => {
        w.active = false;
        this.warningTween = null;
      })
      .start();
  }

  private onTcoInit(): void {
    const chosen = (Engine.current.globals.get('BattleTcoMgr') as TcoChosen | undefined)?.tcoChosenList ?? {};
    for (const [id, count] of Object.entries(chosen)) this.showTcoIcon(id, count);
  }

  /** An icon is made the first time its upgrade comes up, and reused after. */
  showTcoIcon(tcoId: string, count: number): void {
    let icon = this.icons.get(tcoId);
    if (!icon) {
      if (!this.tcoIconPrefab) {
        this.waiting.set(tcoId, count);
        return;
      }
      icon = instantiate(this.tcoIconPrefab);
      icon.scale = ICON_SCALE;
      const slot = tcoIconSlot(this.icons.size);
      icon.setPosition(slot.x, slot.y);
      this.icons.set(tcoId, icon);
      this.tcoIconRoot?.addChild(icon);
      setGroup(icon, this.tcoIconRoot?.group ?? this.node.group);
    }
    icon.getComponent(BattleTcoIcon)?.init(tcoId, count);
  }

  tcoIconCount(): number {
    return this.icons.size;
  }

  isWarningShown(): boolean {
    return this.energyWarning?.active === true;
  }
}
registerClass('PlayerCtrlPanel', PlayerCtrlPanel);
