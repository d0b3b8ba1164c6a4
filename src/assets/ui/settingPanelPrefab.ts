/*
 * Builds the settings panel and connects its clicks. SettingPanel is created before the switch,
 * because the switch's builder stores its toggle there and calls back into it. Clicks on the
 * version text go to its own component, and the close button goes to the panel object that
 * `panelRoot` returns beside the root.
 */
import { Button, Color, el, Sprite, Toggle, type Node } from '../../engine';
import { GameVersionLabel } from '../../startup/GameVersionLabel';
import { SettingPanel } from '../../ui/SettingPanel';
import { AudioSettingPanel } from '../../ui/AudioSettingPanel';
import { buildAudioSettingNode } from '../../ui/scene/audioSettingNode';
import { box, closeButton, label, panelFrame, panelRoot, picture } from '../../ui/scene/uiBuild';

/** The debug build's switch "模拟视频" (hidden otherwise). */
function simulatorSwitch(setting: SettingPanel): Node {
  const n = el('videoSimulatorToggle', { x: 0, y: -100, w: 260, h: 60 });
  n.addChild(box('checkBg', new Color(230, 230, 230), { x: -100, w: 44, h: 44 }));
  const mark = picture('checkmark', 'ui_n_check', { x: -100, w: 40, h: 40 });
  n.addChild(mark);
  n.addChild(label('label', '模拟视频', 30, { x: 20 }).node);
  const toggle = n.addComponent(Toggle);
  toggle.checkMark = mark.getComponent(Sprite);
  toggle.isChecked = false;
  // The handler calls the component on each click and passes no state; the checked state can be
  // read from the toggle stored in the next line.
  n.on(Button.EventType.CLICK, () => setting.onSimulatorToggle());
  setting.simulatorToggle = toggle;
  // Leaves here inactive, so it stays out of sight unless something activates the node.
  n.active = false;
  return n;
}

/** "SettingPanel": the volume sliders, the version label that copies the player id, the debug switch and the close button. */
export function buildSettingPanel(): Node {
  const W = 620, H = 560;
  const { frame } = panelFrame(W, H, '设置');
  const { root, panel } = panelRoot('SettingPanel', frame);
  const setting = root.addComponent(SettingPanel);
  const audio = buildAudioSettingNode();
  audio.setPosition(0, 40);
  frame.addChild(audio);
  setting.audioSetting = audio.getComponent(AudioSettingPanel);
  const version = label('GameVersion', '2.0.0', 28, { y: -180, w: 200, h: 50 });
  // A label alone sends no click event; the Button makes the text clickable for the handler below.
  version.node.addComponent(Button);
  const versionLabel = version.node.addComponent(GameVersionLabel);
  version.node.on(Button.EventType.CLICK, () => versionLabel.copyOpenId());
  frame.addChild(version.node);
  frame.addChild(simulatorSwitch(setting));
  frame.addChild(closeButton(W, H, () => panel.close()));
  return root;
}
