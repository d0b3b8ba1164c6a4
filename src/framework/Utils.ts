/*
 * Builds one flat object from the exports of many small modules, so callers need a single import.
 * Whole namespaces are spread in, while the localized, code-letter and archive modules contribute
 * just the functions picked by name. The object is filled once, when this module loads, with the
 * function references that exist then. Order matters: if two modules export the same name, the
 * later entry wins without an error.
 */
import { loadWithBlackMask } from './BlackMask';
import * as archive from './SaveArchive';
import { base642json, json2base64 } from './TransportEncoding';
import * as bytes from './utils/bytes';
import * as calendar from './utils/calendar';
import * as checkText from './utils/checkText';
import * as letters from './utils/codeLetters';
import * as collections from './utils/collections';
import * as consoleUtils from './utils/console';
import * as geometry from './utils/geometry';
import * as localized from './utils/localized';
import * as lookup from './utils/lookup';
import * as nodeUtils from './utils/nodeUtils';
import * as normal from './utils/normal';
import * as disguise from './utils/numberDisguise';
import * as numberText from './utils/numberText';
import * as random from './utils/random';
import * as signatures from './utils/signatures';
import * as template from './utils/template';
import * as text from './utils/text';
import * as timeText from './utils/timeText';
import * as values from './utils/values';

/**
 * The utility library every subsystem calls, gathered from the focused modules under
 * utils/. It holds no state of its own; the normal-distribution spare lives per engine.
 */
export const Utils = {
  ...random,
  ...normal,
  ...numberText,
  ...timeText,
  ...calendar,
  ...template,
  getLocalizedString: localized.getLocalizedString,
  hasLocalizedString: localized.hasLocalizedString,
  ...values,
  ...lookup,
  loadWithBlackMask,
  ...disguise,
  ...checkText,
  _getCharByDigit: letters._getCharByDigit,
  _getDigitByChar: letters._getDigitByChar,
  _getRandomCharStr: letters._getRandomCharStr,
  _getRandomChar: letters._getRandomChar,
  ...signatures,
  zipData: archive.zipData,
  unzipData: archive.unzipData,
  encodeSaveData: archive.encodeSaveData,
  decodeSaveDate: archive.decodeSaveDate,
  json2base64,
  base642json,
  ...geometry,
  ...nodeUtils,
  ...collections,
  ...text,
  ...bytes,
  ...consoleUtils,
};

/**
 * Derived from the object itself, so a function added to a spread module shows up here with no
 * edit, and one removed there becomes a compile error at its typed callers.
 */
export type UtilsLibrary = typeof Utils;
