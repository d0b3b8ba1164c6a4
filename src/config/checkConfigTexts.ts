/** The texts the tables need and the text table lacks (a designers' tool; nothing runs it in play). */
import type { ConfigMgr } from './ConfigMgr';

export function checkConfigTexts(t: ConfigMgr): string[] {
  const has = (id: string): boolean => t.LanguageConfig[id] !== undefined;
  const problems: string[] = [];
  for (const [id, item] of Object.entries(t.ItemConfig)) {
    if (item.icon) {
      if (!has(`item_name_${id}`)) problems.push(`道具${id}未配置名称文本`);
      if (!has(`item_desc_${id}`)) problems.push(`道具${id}未配置描述文本`);
    }
    if (typeof item.getWay === 'string' && item.getWay !== '') {
      for (const aim of item.getWay.split('|')) if (!has(`goto_aim_${aim}`)) problems.push(`前往${aim}未配置名称文本`);
    }
  }
  for (const [id, c] of Object.entries(t.CharacterConfig)) {
    const type = c.type;
    if (!id.includes('test_') && (type === 'boss' || type === 'elite') && !has(`character_name_${id}`)) problems.push(`角色${id}未配置名称`);
  }
  return problems;
}
