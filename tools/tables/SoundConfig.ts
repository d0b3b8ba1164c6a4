// Every sound id with its row volume. The clip name equals the id; music ("game_bgm…") loops, effects overlap freely.
import { row } from '../rows';

/** [sound id, volume], in table order: the seven music ids, then the effects. */
export const SOUNDS: [id: string, volume: number][] = [
  ['game_bgm', 1], ['game_bgm_battle', 0.8], ['game_bgm_main', 1], ['game_bgm_main2', 1],
  ['game_bgm_ready', 1], ['game_bgm_ready2', 1], ['game_bgm_ready3', 1],
  ['ui_syn_PickUp', 1], ['ui_syn_EnterWar', 1], ['ui_syn_Occupy', 1], ['ui_syn_PutDown', 1], ['ui_syn_LvUp', 1],
  ['ui_syn_Refresh', 1], ['ui_syn_Button', 1], ['ui_syn_EnterWar_2', 1], ['ui_syn_EnterWar_3', 1], ['ui_syn_LvUp2', 1],
  ['ui_syn_LvUp3', 1], ['ui_syn_LvUp4', 1], ['ui_syn_LvUp_1', 1],
  ['ammo9mm', 0.4], ['ammo556', 0.4], ['ammo12', 1.5], ['ammo50m', 0.6], ['ammo60mm', 1], ['ammolaser', 1], ['reload', 0.4],
  ['ammo45acp', 0.4], ['ammo50', 0.4], ['ammo308', 0.4], ['ammo762', 0.4], ['ammomuffler', 1], ['ammo12_a', 1], ['bomber', 0.8],
  ['hit1', 0.4], ['hit2', 1], ['hit3', 1], ['bomb', 1], ['battle_hit1', 0.4], ['battle_hit2', 0.4], ['battle_hit3', 0.4],
  ['hero_hit', 1], ['death1', 1], ['death2', 1], ['death3', 1],
  ['ui_panel_open', 1], ['ui_panel_close', 1], ['ui_btn_click', 1], ['ui_btn_click_2', 1], ['button', 1], ['warning', 1],
  ['flyout', 1], ['ui_battle_tcoin', 1], ['ui_draw_card', 1], ['ui_battle_tcochoice', 1], ['ui_battle_victory', 1],
  ['ui_battle_fail', 1], ['ui_main_start', 1], ['ui_main_stage', 1], ['ui_main_switch', 1], ['ui_main_lineup', 1],
  ['ui_main_join', 1], ['ui_main_cardup', 1], ['ui_main_reward', 1],
];

/**
 * Rows come out in the order of `SOUNDS`. A repeated id would not add a row: the later volume
 * would replace the earlier one at the first position.
 */
function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [id, volume] of SOUNDS) {
    // Looping depends on the id's prefix alone: `game_bgm_battle` gets loop 1 and volume 0.8,
    // `ammo12` gets loop 0 and volume 1.5. A music id without the prefix would play once, and an
    // effect that had it would loop. `canMultiPlay` is 1 on music rows too.
    config[id] = row({ url: id, loop: id.startsWith('game_bgm') ? 1 : 0, volume, canMultiPlay: 1 });
  }
  return { config };
}

/**
 * The function itself is handed over, not its result, so the rows are built when a caller asks for
 * them.
 */
export const tables = { SoundConfig: build };
