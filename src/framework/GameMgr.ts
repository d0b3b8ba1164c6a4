import { Component, Engine, game, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { AudioMgr } from './AudioMgr';
import { GlobalEvent } from './GlobalEvent';
import type { LanguageMgr } from './LanguageMgr';
import { getRootModel, releaseRootModel } from './utils/lookup';

/**
 * Hands the text and sound tables to localisation and audio once the tables are built. It
 * subscribes as it loads, before the save manager does at its start, so texts and sounds are
 * in place before the player data is read on the same event.
 */
export class GameMgr extends Component {
  override onLoad(): void {
    game.addPersistRootNode(this.node);
    Engine.current.globals.set('GameMgr', this);
    GlobalEvent.on('GAME_CONFIG_INITED', this.onGameConfigInited, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    releaseRootModel('GameMgr', this);
  }

  onGameConfigInited(): void {
    const config = getRootModel<ConfigMgr>('ConfigMgr');
    getRootModel<LanguageMgr>('LanguageMgr')?.init(config?.LanguageConfig);
    getRootModel<AudioMgr>('AudioMgr')?.init(config?.SoundConfig);
  }
}
registerClass('GameMgr', GameMgr);
