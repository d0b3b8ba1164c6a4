// Texts asked for by fixed ids: tips, counters, formats, stat labels, stage names and unit words.
// Where the game quotes a text it is copied exactly; the rest is written in the same voice.

/** Tips, counters and formats, with the parameters their readers pass noted where not obvious. */
export const NAMED_TEXTS: Record<string, string> = {
  card_full: '出战队伍已满',
  card_not_full: '出战队伍未满',
  energy_lack: '体力不足',
  tip_data_loading: '加载中',
  sweep_limit: '扫荡次数已达上限',
  tip_item_not_enough: '数量不足',
  // Kept as the game words it, typo included; the ads variant in use never refuses, so it is never shown.
  tip_no_video: '暂时没用拉取到广告',
  box_level_str: '${0}级',
  level_str: '等级${0}',
  level_full: '已满级',
  unlock_chapter: '通关章节${0}解锁',
  unlock_chapter_tip: '请先通关第${0}章',
  discount_str: '${0}折',
  shop_refresh_count: '<outline color=black width=2>今日剩余<color=#8cff63>${0}</color>次</outline>',
  refresh_count_full: '刷新次数已达上限',
  unlock_level: '等级${0}<br>解锁',
  chapter_title: '第${0}章',
  unlock_map_tip: '通关第${0}章<br>解锁',
  sweep_left_count: '今日剩余${0}次',
  // ${0}: the wave number.
  wave_str: '<outline color=black width=2>第${0}波</outline>',
  claim_tip: '<outline color=black width=2><color=#8cff63>可领取</color></outline>',
  battle_card_count: '<outline color=black>上阵队员  <color=#0fffff>${0}/${1}</color></outline>',
  box_title: '宝箱奖励',
  box_desc: '#[ShopProduct_box_1]必出<br>${0}<br>#[ShopProduct_box_2]必出<br>${1}',
  box_desc_1: '${0}个${1}',
  revive_tip: '复活后可获得额外30银币，并恢复所有充能',
};

/** The words other texts embed. */
export const ITEM_WORDS: Record<string, string> = {
  coin: '金币',
  gem: '钻石',
  ad_ticket_box: '广告券礼盒',
};

/** Labels of the member stats, by stat key ("Property_" + key). */
export const PROPERTY_LABELS: Record<string, string> = {
  type: '类型',
  attack: '伤害',
  attackSpeed: '速度',
  attackRange: '射程',
  maxHp: '生命',
  attackInterval: '冷却',
  addCoin: '产出',
  addShields: '叠甲',
  addHp: '治疗',
  addEngry: '充能',
};

/** Ten places; stage N is named after place ((N − 1) mod 10) + 1. */
export const STAGE_PLACES = [
  '宁静森林', '废弃小镇', '迷雾沼泽', '荒芜农场', '寂静公路',
  '幽暗矿洞', '沉没港口', '焦土平原', '冰封山谷', '末日之城',
];

/** Unit words of the long countdown form. */
export const TIME_WORDS: Record<string, string> = {
  time_day: '天',
  time_hour: '小时',
  time_h: '小时',
  time_minute: '分',
  time_min: '分钟',
  time_second: '秒',
};

/** Lock tips of the feature-unlock rules, by condition type; ${0} is the rule's value. */
export const UNLOCK_TIPS: Record<string, string> = {
  stage: '通关第${0}章后解锁',
  playerLevel: '等级达到${0}级后解锁',
  guideFlag: '完成新手引导后解锁',
  moduleUnlock: '开启前置功能后解锁',
};

export const WAIT_UNLOCK_TIP = '功能尚未解锁，敬请期待';
