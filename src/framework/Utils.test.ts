/*
 * Checks that the assembled Utils object exposes a function under each name in one long list, so
 * that moving code between the focused modules can't silently drop an entry. The list is a single
 * template string split on whitespace, line breaks included, and each piece becomes its own test
 * case. Only presence and callability are checked here, not what the functions return.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './Utils';

// The names other subsystems call on Utils.
const NAMES = `random getRandomIndexByWeight getRandomListWithWeight getRandomIndexByExistWeight getRandomListByCount newRandomObj
random4game randomByPipeSeed getRandomIndexSeedByWeight getRandomIndexSeedDataByWeight randomPickArrayMulti randomBySeed r4n
_genNormalDistribution getNomralDistributionNum _HandleEdge normalDistribution getNumStrWithUnit toDecimal2NoZero transFixedNum
getTimerStr getAdvanceTimerStr getTimeStr1 getTimestamp getUnixTimestamp getCurrentTime getDateNumber getDateStr getTimeDateByStr
getDateOffset getDateByOffset getDateStartTime getTodayLeftTime isBetweenHours evalString stringFormat getLocalizedStringFormat
getLocalizedString hasLocalizedString showLocalizedTip isNull isStringNull getConfigValue isEmptyObject isInteger parseIntParams
parseFloatParams getRootModel showTip loadSceneWithTransform loadWithBlackMask encodeNumber decodeNumber encodeIntNumber decodeIntNumber
encodeIntNumber1 decodeIntNumber1 getStrCharSum getOpenIdEncodeKey getOpenIdSign checkOpenIdSign getSig checkSig encodeString
decodeString _getCharByDigit _getDigitByChar _getRandomCharStr _getRandomChar zipData unzipData encodeSaveData decodeSaveDate
json2base64 base642json calcRadian calcAngle getRadianByAngle getAngleByRadian getSpeedByRadian getSpeedByAngle getVelocityByAngle
getSpeedByPosition getDistancePow getDistance isInRange getRightDir getLeftDir intersectCircleCircle intersectPointCircle
intersectPointPolygon intersectRectCircle intersectPointRect intersectPolygonCircle intersectLineCircle intersectLineRect
intersectLinePolygon transformNodeParent adjustNodeScale setBtnSpriteGray loadTextureByUrl showStarList swap clamp fastRemoveAt
fastRemove isInArray findArray isArrayEqual getCloneArray getCloneTable getCloneValue mergeTable deepCoverMergeTable
addItemToItemList MergerReward parseRewardItem parseSegments genSortIdList genId2Index getStrRealLength getAppName trim
writeNum2Buffer readNumFromBuffer log error warn debugTrace`.split(/\s+/);

describe('Utils', () => {
  // The backticks must hug the first and last name: a leading blank would add an empty entry,
  // which no function answers to.
  it.each(NAMES)('offers %s', (name) => {
    // The cast lets a plain string index the object, so a dropped name reads as undefined and
    // fails as 'undefined' versus 'function', instead of stopping at the type check.
    expect(typeof (Utils as Record<string, unknown>)[name]).toBe('function');
  });
});
