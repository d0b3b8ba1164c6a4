import { Component, Engine, game, registerClass } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import { soundTableLookup } from '../config/SoundTable';
import { textTableLookup } from '../config/TextTable';
import type { AudioMgr } from '../framework/AudioMgr';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { LanguageMgr } from '../framework/LanguageMgr';
import { getRootModel, releaseRootModel } from '../framework/utils/lookup';

/**
 * Hands the text and sound tables to localisation and audio once the tables are built, as the
 * lookups the framework's services read (the framework does not import the tables). It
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
    getRootModel<LanguageMgr>('LanguageMgr')?.init(config ? textTableLookup(config.LanguageConfig) : null);
    getRootModel<AudioMgr>('AudioMgr')?.init(config ? soundTableLookup(config.SoundConfig) : null);
  }
}
registerClass('GameMgr', GameMgr);
