/** The word-book map's level tip bubble, for the word-book pages. */
export { LevelTips, LEVEL_TIP_TAG, type LevelTipUnit, type LevelTipOptions } from './LevelTips';
export { levelTipArrow, levelTipWidth } from './levelTipGeometry';
