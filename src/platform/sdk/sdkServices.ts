import { Node } from '../../engine';
import { VQ_EventMgr } from './VQ_EventMgr';
import { VQ_ExcelMgr } from './VQ_ExcelMgr';
import { VQ_ResMgr } from './VQ_ResMgr';
import { VQ_TimeMgr } from './VQ_TimerMgr';

/**
 * Brings up the SDK layer's services, one node each, in their fixed order, under the given
 * parent (a scene, so that each node can persist across scenes).
 */
export function createSdkServices(parent: Node): void {
  const services = [['EventMgr', VQ_EventMgr], ['ExcelMgr', VQ_ExcelMgr], ['ResMgr', VQ_ResMgr], ['TimerMgr', VQ_TimeMgr]] as const;
  for (const [name, Service] of services) {
    const node = new Node(name);
    parent.addChild(node);
    node.addComponent(Service);
  }
}
