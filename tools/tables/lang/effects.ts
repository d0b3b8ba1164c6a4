// Effect sentences of buffs, written from the buff rows themselves so the numbers in the texts
// always match what the battle applies. Values are wrapped in the upgrade-value colour.

export interface BuffRowLike { component: string; params?: string; duration?: number }
/**
 * Yields undefined for an unknown id; buffEffect turns that into an error.
 */
export type BuffLookup = (id: string) => BuffRowLike | undefined;

/**
 * The upgrade description tests find the numbers by this exact colour, spelled out in their own
 * pattern, so a new colour has to be changed there as well.
 */
export const VALUE_COLOR = '#F78AF5';
export const value = (v: string): string => `<color=${VALUE_COLOR}>${v}</color>`;

/** Whose action an `attack` change sizes, for the support members. */
const SUPPORT_ATTACK: Record<string, string> = {
  card_hero_6: '充能量',
  card_hero_7: '银币产出',
  card_hero_8: '护盾量',
  card_hero_9: '治疗量',
};
const SUPPORT_CARDS = new Set(Object.keys(SUPPORT_ATTACK));

/** Properties whose plain amounts are percentages themselves. */
const PERCENT_POINTS = new Set([
  'damageMulti', 'critRate', 'critDamage', 'bossDamageMulti', 'damageDeepen', 'bombRangeMulti', 'reviveAllyHp',
  'attackSpeed', 'reloadSpeed', 'actionSpeed',
]);

/**
 * Missing or non-numeric parameters count as 0 instead of putting NaN into a sentence.
 */
const num = (s: string | undefined): number => {
  const v = Number(s);
  return Number.isFinite(v) ? v : 0;
};
/**
 * Drops the sign, because the wording carries the direction, and keeps at most two decimals: -12.5
 * gives 12.5 and 0.333 gives 0.33.
 */
const fmt = (n: number): string => String(Math.round(Math.abs(n) * 100) / 100);

/** "noun + 提升/降低 + value" sentences; count-like properties read differently. */
function propertySentence(prop: string, percent: number, offset: number, card: string | undefined, each = true): string {
  // A non-zero percent wins and the offset is then ignored; the offset counts only when percent is
  // 0.
  const amount = percent !== 0 ? percent : offset;
  // An offset of 10 shows as 10 for attack but as 10% for critRate, whose plain amounts are
  // already percentages.
  const shown = value(percent !== 0 || PERCENT_POINTS.has(prop) ? `${fmt(amount)}%` : fmt(amount));
  const up = amount >= 0;
  // Picks the verb by sign: an attack percent of -15 reads 攻击力降低15%. Zero counts as a rise. The
  // count-like sentences below have fixed wording and do not use it.
  const change = (noun: string, rise = '提升', fall = '降低'): string => `${noun}${up ? rise : fall}${shown}`;
  switch (prop) {
    case 'damageMulti': return change('伤害');
    case 'critRate': return change('暴击率');
    case 'critDamage': return change('暴击伤害');
    case 'bossDamageMulti': return change('对首领的伤害');
    case 'damageDeepen': return change('受到的伤害');
    case 'speed': return change('移动速度');
    case 'maxHp': return change('生命');
    case 'attack':
      // Must stay ahead of the general support branch, which would otherwise word this flat amount
      // as 银币产出+N.
      if (card === 'card_hero_7' && percent === 0) return `每次多赚取${shown}银币`;
      if (card && SUPPORT_ATTACK[card]) return percent === 0 ? `${SUPPORT_ATTACK[card]}+${shown}` : change(SUPPORT_ATTACK[card]);
      return change('攻击力');
    // The support members run one action timer, which attackSpeed drives.
    case 'attackSpeed': return change(card && SUPPORT_CARDS.has(card) ? '行动速度' : '攻击速度');
    case 'reloadSpeed': return change('换弹速度');
    case 'actionSpeed': return change('攻击和换弹速度');
    case 'reloadTime': return change('换弹时间', '延长', '缩短');
    case 'magazine': return change('弹匣容量');
    case 'repel': return change('击退力');
    case 'penetrate': return `子弹可多穿透${shown}个敌人`;
    case 'bulletSubCount': return `子弹命中后弹射${shown}次`;
    case 'bombRangeMulti': return change('爆炸范围');
    case 'reviveAllyHp': return change('复活队员恢复的生命');
    case 'replaceBulletInterval': return `暴击弹的间隔减少${shown}次`;
    case 'targetCount': return `每次轰炸多出动${shown}架飞机`;
    case 'bulletCount': {
      // The interval sentence already opens with 每第N次攻击, so it passes each as false to avoid
      // saying "every time" twice.
      const when = each ? '每次' : '';
      if (card === 'card_hero_3') return `${when}多发射${shown}颗弹丸`;
      if (card === 'card_hero_10') return `${when}多发射${shown}道激光`;
      if (card === 'card_hero_11') return `${when}多投${shown}颗地雷`;
      return `${when}多发射${shown}发子弹`;
    }
    default: throw new Error(`no text for buff property ${prop}`);
  }
}

function battleParamSentence(param: string, offset: number): string {
  // The sign is dropped here as well; the direction is fixed in each sentence, so
  // shopRefreshDiscount with 20 reads as a cost lowered by 20%.
  const v = (unit = ''): string => value(`${fmt(offset)}${unit}`);
  switch (param) {
    case 'shopRefreshDiscount': return `营地刷新费用降低${v('%')}`;
    case 'shopRefreshExtraCard': return `营地每次刷新多出${v()}张卡`;
    case 'shopRefreshLv2Rate': return `营地刷新出2级队员的概率提升${v('%')}`;
    case 'settleRewardMulti': return `结算奖励提升${v('%')}`;
    case 'extraCoinReward': return `每波结束额外获得${v()}银币`;
    case 'tcoExpMulti': return `获得的经验提升${v('%')}`;
    default: throw new Error(`no text for battle parameter ${param}`);
  }
}

const STATE_WORDS: Record<string, string> = { stun: '眩晕' };

/** Who a property change lands on, by the option's target; battle-wide effects name nobody. */
export type Holder = 'members' | 'enemies' | undefined;
const holderWord = (h: Holder): string => (h === 'members' ? '所有队员' : h === 'enemies' ? '所有敌人' : '');

/**
 * The effect of one count of a buff. `card` is the member it belongs to (wording of support actions);
 * `holder` prefixes property changes that reach every member or every enemy.
 */
export function buffEffect(id: string, buffs: BuffLookup, card?: string, holder?: Holder): string {
  const b = buffs(id);
  if (!b) throw new Error(`no buff row ${id}`);
  // The fields of params depend on the component. Property kinds hold name, percent and offset in
  // that order, so attack|25|0 reads as attack raised by 25%. Missing params leave p[0] empty,
  // which the property and battle parameter sentences reject with an error.
  const p = (b.params ?? '').split('|');
  switch (b.component) {
    case 'BuffProperty':
      return holderWord(holder) + propertySentence(p[0], num(p[1]), num(p[2]), card);
    case 'BuffPropertyNeibour':
      // No card is passed on, since the change lands on the neighbours: attack reads 攻击力 here even
      // when the buff belongs to a support member.
      return '相邻队员' + propertySentence(p[0], num(p[1]), num(p[2]), undefined);
    case 'BuffPropertyByUnitCount':
      return `场上每有1名队员，${holderWord(holder)}${propertySentence(p[0], num(p[1]), num(p[2]), card)}`;
    case 'BuffPropertyByAttackInterval':
      // The interval comes first and shifts the property fields by one. It counts the attacks in
      // between, so a stored 2 reads as every 3rd attack.
      return `每第${value(String(num(p[0]) + 1))}次攻击${propertySentence(p[1], num(p[2]), num(p[3]), card, false)}`;
    case 'BuffBattleParam':
      return battleParamSentence(p[0], num(p[1]));
    case 'BuffAddCoin':
      return `立即获得${value(fmt(num(p[0])))}银币`;
    case 'BuffHeal':
      return `立即恢复${value(`${fmt(num(p[0]))}%`)}生命`;
    case 'BuffAddAbnormalStateOnHitTarget':
      // A state without an entry in STATE_WORDS appears under its raw name instead of raising an
      // error.
      return `命中时有${value(`${fmt(num(p[1]))}%`)}概率使敌人${STATE_WORDS[p[0]] ?? p[0]}${value(fmt(num(p[2])))}秒`;
    case 'BuffAddBuffOnHitTarget': {
      const inner = buffs(p[0]);
      const lasting = inner?.duration ? `，持续${value(fmt(inner.duration))}秒` : '';
      // The inner buff is worded by a recursive call, without card or holder because 使敌人 already
      // names who is affected. An unknown inner id passes the optional lookup above but throws in
      // this call.
      return `命中时有${value(`${fmt(num(p[1]))}%`)}概率使敌人${buffEffect(p[0], buffs)}${lasting}`;
    }
    case 'BuffReplaceBullet': {
      // The third field is a list of key:value pairs split by semicolons. The leading group makes
      // critRate match only as a whole key, not as the tail of a longer one.
      const crit = /(?:^|;)critRate:(\d+)/.exec(p[2] ?? '');
      // Only a critRate of 100 or more is worded as a certain critical hit; a lower or absent one
      // gives the general wording.
      const shot = crit && Number(crit[1]) >= 100 ? '一发必定暴击的子弹' : '一发强化子弹';
      return `每${value(String(num(p[1]) + 1))}次攻击射出${shot}`;
    }
    case 'BuffReviveAlly':
      return `每波复活${value(fmt(num(p[0])))}名阵亡的队员，恢复${value(`${fmt(num(p[1]))}%`)}生命`;
    default: throw new Error(`no text for buff kind ${b.component} (${id})`);
  }
}
