// Traditional Chinese for the upgrade descriptions, by character. The vocabulary of those texts is
// small and fixed, so every character is listed: a new one fails the build instead of slipping
// through unconverted (and one-to-many characters are decided here once, by their use).

const TO_TRADITIONAL: Record<string, string> = {
  专: '專', 个: '個', 争: '爭', 伤: '傷', 减: '減', 击: '擊', 务: '務', 动: '動', 励: '勵', 医: '醫',
  卫: '衛', 发: '發', 号: '號', 后: '後', 员: '員', 围: '圍', 场: '場', 复: '復', 奖: '獎', 对: '對',
  币: '幣', 师: '師', 张: '張', 弹: '彈', 战: '戰', 护: '護', 挥: '揮', 换: '換', 敌: '敵', 时: '時',
  晕: '暈', 机: '機', 枪: '槍', 疗: '療', 级: '級', 经: '經', 结: '結', 续: '續', 缩: '縮', 范: '範',
  获: '獲', 营: '營', 费: '費', 赚: '賺', 轰: '轟', 邻: '鄰', 银: '銀', 锁: '鎖', 问: '問', 间: '間',
  队: '隊', 阵: '陣', 顾: '顧', 领: '領', 颗: '顆', 额: '額', 飞: '飛', 验: '驗',
};

/** Characters written the same in both scripts. */
const SAME = new Set([...
  '一上中丸亡人低使充光兵出到刷力匣升卡即取受可合名命和地外多子定害家容射少工度得必恢成所手投持指提攻新' +
  '暴有束架概次步每治波活激炮炸爆狙率生用的相盾眩短秒移程穿突立第算能行解警迫退透速道量降隔雷霰首鼓']);

const HAN = /\p{Script=Han}/u;

export function toTraditional(text: string): string {
  let out = '';
  for (const ch of text) {
    const t = TO_TRADITIONAL[ch];
    if (t) out += t;
    else if (!HAN.test(ch) || SAME.has(ch)) out += ch;
    else throw new Error(`no traditional form listed for "${ch}" in "${text}"`);
  }
  return out;
}
