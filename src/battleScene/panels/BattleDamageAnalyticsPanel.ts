import { Button, NodePool, registerClass, type Node } from '../../engine';
import type { BattleAttackMgr } from '../../character/BattleAttackMgr';
import { GlobalEvent } from '../../framework/GlobalEvent';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiComponent } from '../../framework/UiComponent';
import { getRootModel } from '../../framework/utils/lookup';
import { DamageIcon } from './DamageIcon';
import { joinParentGroup } from './battlePanelServices';
import '../../character/characterEvents';

/** Members by damage dealt, highest first; equal damages keep the order they first dealt damage in. */
export function damageShares(damage: Readonly<Record<string, number>>, total: number): { cardId: string; share: number }[] {
  if (!(total > 0)) return [];
  return Object.entries(damage)
    .sort((a, b) => b[1] - a[1])
    .map(([cardId, dealt]) => ({ cardId, share: dealt / total }));
}

/** The battle's damage statistics, rebuilt at every booked hit while open; the battle goes on. */
export class BattleDamageAnalyticsPanel extends UiComponent {
  content: Node | null = null;
  btnClose: Node | null = null;
  /** Makes a new row when the pool is empty (the prefab sets it). */
  makeRow: (() => Node) | null = null;
  rowList: Node[] = [];
  private readonly rowPool = new NodePool();

  override onLoad(): void {
    this.btnClose?.on(Button.EventType.CLICK, () => this.closePanel(), this);
  }

  // The frame itself runs the options' close callback after the close.
  override onInit(_options: PanelOptions): void {
    joinParentGroup(this.node);
    this.rebuild();
  }

  override onOpened(): void {
    GlobalEvent.on('ON_DAMAGE_ANALYTICS_CHANGE', this.rebuild, this);
  }

  override onClosed(): void {
    GlobalEvent.off('ON_DAMAGE_ANALYTICS_CHANGE', this.rebuild, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.rowPool.clear();
  }

  rebuild(): void {
    for (const row of this.rowList) this.rowPool.put(row);
    this.rowList = [];
    const content = this.content;
    const data = getRootModel<BattleAttackMgr>('BattleAttackMgr')?.getSaveData();
    if (!content || !data) return;
    for (const { cardId, share } of damageShares(data.damageAnalytics, data.totalDamage)) {
      const row = this.rowPool.get() ?? this.makeRow?.() ?? null;
      if (!row) continue;
      row.getComponent(DamageIcon)?.Init(cardId, share);
      content.addChild(row);
      joinParentGroup(row);
      this.rowList.push(row);
    }
  }
}
registerClass('BattleDamageAnalyticsPanel', BattleDamageAnalyticsPanel);
