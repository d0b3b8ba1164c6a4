import { el, type ComponentCtor, type Node } from '../../engine';
import { ConfigMgr } from '../../config/ConfigMgr';
import '../../data/CommonDataMgr';
import { GuideFlagStandIn } from '../../data/GuideFlagStandIn';
import { PlayerMgr } from '../../data/PlayerMgr';
import { AssetMgr } from '../../framework/AssetMgr';
import { AudioMgr } from '../../framework/AudioMgr';
import { BgmPlayer } from '../../framework/BgmPlayer';
import { GameMgr } from '../../framework/GameMgr';
import { LanguageMgr } from '../../framework/LanguageMgr';
import '../../framework/TransformScene';
import { CHANNEL_ROLES, PlatformModule } from '../../platform/PlatformModule';
import { buildBlackMaskNode, buildLoadingMaskNode, buildUiTipMgrNode } from '../ui/overlays';

function managerNode(name: string, component: ComponentCtor): Node {
  const n = el(name);
  n.addComponent(component);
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
    // ItemMgr, with its item handlers and its pool of item icons, comes here.
    buildUiTipMgrNode(),
    managerNode('AssetMgr', AssetMgr),
    managerNode('ConfigMgr', ConfigMgr),
    managerNode('AudioMgr', AudioMgr),
    managerNode('LanguageMgr', LanguageMgr),
    ...CHANNEL_ROLES.map(channelNode),
    // The saved managers come here, after "DataMgr", as they are built: StageMgr, ShopMgr and
    // CardMgr (each with its pool), EnergyMgr, Activities, EconomicMgr, then PlayerMgr,
    // ExtraRewardMgr, GuideMgr, then ModuleUnlockMgr and RedPointMgr. Until the tutorial is
    // built, its node keeps the tutorial's flags with a stand-in.
    managerNode('PlayerMgr', PlayerMgr),
    managerNode('GuideMgr', GuideFlagStandIn),
    managerNode('GameMgr', GameMgr),
    bgmPlayerNode(),
    buildLoadingMaskNode(),
    buildBlackMaskNode(),
  ];
}
