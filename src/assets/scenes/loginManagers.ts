import { el, type ComponentCtor, type Node } from '../../engine';
import { ConfigMgr } from '../../config/ConfigMgr';
import { Activities } from '../../data/Activities';
import { CardMgr } from '../../data/CardMgr';
import '../../data/CommonDataMgr';
import { EconomicMgr } from '../../data/EconomicMgr';
import { EnergyMgr } from '../../data/EnergyMgr';
import { ExtraRewardMgr } from '../../data/ExtraRewardMgr';
import { GuideMgr } from '../../data/GuideMgr';
import { ITEM_HANDLERS } from '../../data/ItemHandlers';
import { ItemMgr } from '../../data/ItemMgr';
import { ModuleUnlockMgr } from '../../data/ModuleUnlockMgr';
import { PlayerMgr } from '../../data/PlayerMgr';
import { RedPointMgr } from '../../data/RedPointMgr';
import { ShopMgr } from '../../data/ShopMgr';
import { StageMgr } from '../../data/StageMgr';
import { AssetMgr } from '../../framework/AssetMgr';
import { AudioMgr } from '../../framework/AudioMgr';
import { BgmPlayer } from '../../framework/BgmPlayer';
import { GameMgr } from '../../startup/GameMgr';
import { LanguageMgr } from '../../framework/LanguageMgr';
import '../../framework/TransformScene';
import { CHANNEL_ROLES, PlatformModule } from '../../platform/PlatformModule';
import { buildBlackMaskNode, buildLoadingMaskNode, buildUiTipMgrNode } from '../ui/overlays';

function managerNode(name: string, component: ComponentCtor): Node {
  const n = el(name);
  n.addComponent(component);
  return n;
}

/** The item manager first on its node, so its registry exists as the handlers register. */
function itemMgrNode(): Node {
  const n = el('ItemMgr');
  n.addComponent(ItemMgr);
  for (const handler of ITEM_HANDLERS) n.addComponent(handler);
  return n;
}

function channelNode(role: string): Node {
  const n = el(role);
  n.addComponent(PlatformModule);
  return n;
}

function bgmPlayerNode(): Node {
  const n = el('BgmPlayer');
  n.addComponent(BgmPlayer).bgmId = 'game_bgm_main';
  return n;
}

/**
 * The long-lived managers of the login scene, in the order their nodes come up. The order
 * is a contract: "PlatformUtils" before "DataMgr" (which reads the channel key as it
 * loads), and "DataMgr" before every saved manager (each registers with it as it loads).
 */
export function buildLoginManagers(): Node[] {
  return [
    itemMgrNode(),
    buildUiTipMgrNode(),
    managerNode('AssetMgr', AssetMgr),
    managerNode('ConfigMgr', ConfigMgr),
    managerNode('AudioMgr', AudioMgr),
    managerNode('LanguageMgr', LanguageMgr),
    ...CHANNEL_ROLES.map(channelNode),
    // The saved managers, after "DataMgr" and in this order.
    managerNode('StageMgr', StageMgr),
    managerNode('ShopMgr', ShopMgr),
    managerNode('CardMgr', CardMgr),
    managerNode('EnergyMgr', EnergyMgr),
    managerNode('Activities', Activities),
    managerNode('EconomicMgr', EconomicMgr),
    managerNode('PlayerMgr', PlayerMgr),
    managerNode('ExtraRewardMgr', ExtraRewardMgr),
    managerNode('GuideMgr', GuideMgr),
    managerNode('ModuleUnlockMgr', ModuleUnlockMgr),
    managerNode('RedPointMgr', RedPointMgr),
    managerNode('GameMgr', GameMgr),
    bgmPlayerNode(),
    buildLoadingMaskNode(),
    buildBlackMaskNode(),
  ];
}
