/*
 * Puts property and skill records into the row views of the detail panels. A property row is
 * written in one step. A skill row takes two: `Init` stores the record and writes its text and
 * pictures, then `setStateAndLevel` uses the stored unlock level to decide on the cover.
 */
import type { Sprite} from '../../../engine';
import { Component, registerClass, type Node } from '../../../engine';
import { Define } from '../../../framework/Define';
import { ListItem } from '../../../framework/listview/ListItem';
import { getLocalizedString } from '../../../framework/utils/localized';
import { setPicture, setText } from '../uiParts';
import { propertyValueText, skillMasked, type PropertyRow, type SkillRow } from './propertyRows';

/** One property row of the member details: icon, name and the value with its gain. */
export class CardProperty extends Component {
  nameLabel: Node | null = null;
  valueLabel: Node | null = null;
  icon: Sprite | null = null;

  Init(r: PropertyRow): void {
    // The id doubles as the text key. The attack row carries the card's own property name, so a
    // shield member reads `Property_addShields`.
    setText(this.nameLabel, getLocalizedString(`Property_${r.id}`));
    setText(this.valueLabel, propertyValueText(r));
    const icon = (Define.CARD_PROPERTY_ICON as Record<string, string>)[r.id];
    if (icon) setPicture(this.icon, icon);
  }
}
registerClass('CardProperty', CardProperty);

/** One special upgrade of a member, covered until the member reaches its level. */
export class SkillItem extends ListItem {
  skillBg: Sprite | null = null;
  skillIcon: Sprite | null = null;
  skillDesc: Node | null = null;
  unlockDesc: Node | null = null;
  mask: Node | null = null;
  /**
   * Kept by `Init` because `setStateAndLevel` needs the unlock level; while it is null, level 1 is
   * assumed.
   */
  row: SkillRow | null = null;

  Init(r: SkillRow & { icon?: string; iconBg?: string }): void {
    this.row = r;
    setText(this.skillDesc, `<outline color=black width=2><b>${getLocalizedString(`TcoDesc_${r.id}`)}</b></outline>`);
    if (r.icon) setPicture(this.skillIcon, `skill/${r.icon}`);
    if (r.iconBg) setPicture(this.skillBg, `skill/${r.iconBg}`);
  }

  setStateAndLevel(cardState: number, level: number): void {
    const unlock = this.row?.unlock ?? 1;
    // With unlock level 4, a member at level 3 is covered and at level 4 is not. A locked member
    // is covered at any level.
    const masked = skillMasked(cardState === Define.CARD_STATE.unlock, level, unlock);
    if (this.mask) this.mask.active = masked;
    // The text sits inside the mask node, so it needs writing only while the mask shows.
    if (masked) setText(this.unlockDesc, getLocalizedString('unlock_level', [unlock]));
  }
}
registerClass('SkillItem', SkillItem);
