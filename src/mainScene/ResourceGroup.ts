import { Component, registerClass, type EventCustom, type Node } from '../engine';
import { ON_NAVIGATE_TO_MODULE, type NavigationRequest } from './NavigationItem';

/** The counters each tab shows in the top bar: stamina, coin, gem, ad ticket. */
const SHOWN_BY_TAB: Record<string, [boolean, boolean, boolean, boolean]> = {
  NavigationCard: [false, true, true, false],
  NavigationShop: [false, true, true, true],
  NavigationStage: [true, false, false, false],
};

/** The top bar's counters, switched by the tab being navigated to (it hears the tabs after the bar). */
export class ResourceGroup extends Component {
  energyNode: Node | null = null;
  gemNode: Node | null = null;
  coinNode: Node | null = null;
  adTicketNode: Node | null = null;

  override onLoad(): void {
    this.node.on(ON_NAVIGATE_TO_MODULE, this.onSwitchNavigationItem, this);
  }

  onSwitchNavigationItem(event: EventCustom): void {
    const req = event.getUserData() as NavigationRequest;
    const shown = SHOWN_BY_TAB[req.item.node.name];
    if (shown) this.shoNodes(...shown);
  }

  shoNodes(energy: boolean, coin: boolean, gem: boolean, adTicket: boolean): void {
    if (this.energyNode) this.energyNode.active = energy;
    if (this.coinNode) this.coinNode.active = coin;
    if (this.gemNode) this.gemNode.active = gem;
    if (this.adTicketNode) this.adTicketNode.active = adTicket;
  }
}
registerClass('ResourceGroup', ResourceGroup);
