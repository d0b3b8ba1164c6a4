import { registerClass } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import type { EconomicMgr } from '../data/EconomicMgr';
import type { EnergyMgr } from '../data/EnergyMgr';
import type { StageMgr } from '../data/StageMgr';
import { UiComponent } from '../framework/UiComponent';
import { getRootModel } from '../framework/utils/lookup';

/** What "增加资源" grants, in this order, after 100 stamina. */
export const GM_RESOURCES: readonly [string, number][] = [
  ['coin', 10000], ['gem', 1000], ['ad_ticket', 10],
  ...Array.from({ length: 12 }, (_, i): [string, number] => [`card_${i + 1}`, 100]),
];

function gmMode(): boolean {
  return getRootModel<DataMgr>('DataMgr')?.isGameMgr() === true;
}

/** The GM tools: wipe the save, add resources, count one more stage as passed. */
export class GMPanel extends UiComponent {
  override onOpened(): void {
    if (!gmMode()) this.closePanel();
  }

  clearArchive(): void {
    if (!gmMode()) return;
    const data = getRootModel<DataMgr>('DataMgr');
    data?.clearSaveData();
    data?.restartGame();
  }

  addResource(): void {
    if (!gmMode()) return;
    getRootModel<EnergyMgr>('EnergyMgr')?.addEnergy(100);
    const economy = getRootModel<EconomicMgr>('EconomicMgr');
    for (const [id, amount] of GM_RESOURCES) economy?.addResource(id, amount, 'gm');
  }

  /** Not tested for GM mode: without it the panel never stays open. */
  nextStage(): void {
    const stage = getRootModel<StageMgr>('StageMgr');
    stage?.setCurrStage(stage.getCurrStage());
    this.closePanel();
  }
}
registerClass('GMPanel', GMPanel);
