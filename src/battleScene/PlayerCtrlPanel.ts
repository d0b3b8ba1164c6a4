import { Component, el, Engine, Label, registerClass, Sprite, SpriteFrame, tween, type Node, type Tween } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { TeamEnergyMgr } from './TeamEnergyMgr';
import './battleEvents';

/** How long the energy-empty warning stays up. */
export const ENERGY_WARNING_TIME = 1.5;

/** One chosen upgrade's icon in the row: the upgrade panel may hand its own maker. */
export interface TcoIconView { node: Node; setCount(count: number): void }
export type TcoIconMaker = (tcoId: string) => TcoIconView;

const ICON_SCALE = 0.6;
const ICON_STEP = 70;

/** A plain icon: the upgrade's picture and its "×n" count. */
function plainTcoIcon(tcoId: string): TcoIconView {
  const node = el(tcoId, { w: 100, h: 100 });
  const row = (Engine.current.globals.get('ConfigMgr') as { getTcoConfig?(id: string): { icon?: string } | undefined } | undefined)?.getTcoConfig?.(tcoId);
  node.addComponent(Sprite).spriteFrame = new SpriteFrame(`skill/${row?.icon || tcoId}`, 100, 100);
  const countNode = el('count', { x: 30, y: -40 });
  const label = countNode.addComponent(Label);
  label.fontSize = 28;
  node.addChild(countNode);
  return { node, setCount: (n) => { label.string = n > 1 ? `×${n}` : ''; } };
}

interface TcoChosen { tcoChosenList?: Record<string, number> }

/** The energy bar, the warning when the energy runs out while the button is held, and the row of chosen upgrades. */
export class PlayerCtrlPanel extends Component {
  energyBar: Sprite | null = null;
  energyWarning: Node | null = null;
  /** Holds one icon per upgrade chosen in this battle. */
  tcoIconRoot: Node | null = null;
  makeTcoIcon: TcoIconMaker = plainTcoIcon;
  private readonly icons = new Map<string, TcoIconView>();
  private warningTween: Tween<Node> | null = null;

  override onLoad(): void {
    GlobalEvent.on('TEAM_ENERGY_CHANGE', this.onEnergyChange, this);
    GlobalEvent.on('ON_TEAM_ENERGY_EMPTY', this.onEnergyEmpty, this);
    GlobalEvent.on('ON_BATTLE_TCO_INIT', this.onTcoInit, this);
    GlobalEvent.on('ON_BATTLE_TCO_CHOSEN', this.showTcoIcon, this);
    if (this.energyWarning) this.energyWarning.active = false;
    const mgr = Engine.current.globals.get('TeamEnergyMgr') as TeamEnergyMgr | undefined;
    this.showPercent(mgr ? mgr.getEnergyPercent() : 0.5);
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
      icon = this.makeTcoIcon(tcoId);
      icon.node.scale = ICON_SCALE;
      icon.node.group = this.node.group;
      for (const c of icon.node.children) c.group = this.node.group;
      icon.node.x = this.icons.size * ICON_STEP;
      this.icons.set(tcoId, icon);
      this.tcoIconRoot?.addChild(icon.node);
    }
    icon.setCount(count);
  }

  tcoIconCount(): number {
    return this.icons.size;
  }

  isWarningShown(): boolean {
    return this.energyWarning?.active === true;
  }
}
registerClass('PlayerCtrlPanel', PlayerCtrlPanel);
