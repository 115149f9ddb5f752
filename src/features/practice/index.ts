/** The celebration page after a lesson; `GamePassSpeakLogic`: its controller. */
export { GamePassSpeakLogic, headlineOf, continueTarget, ItemType, GAME_PASS_CONTENTS, type GamePassContent, type PassFigures, type GamePassDeps } from "./gamePass/GamePassSpeakLogic";
