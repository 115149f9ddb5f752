/** The in-house tools of test and development builds: developer bar, menu, switches and test pages. */
export { ChangeNetworkAssembly } from './ChangeNetworkAssembly';
export { ChangeNetworkPage, switchEnvironment } from './ChangeNetworkPage';
export { TestPage, TestSubPage, type TestModel } from './TestPage';
export { TabVersion } from './TabVersion';
export { TestPossessPage, TestIpPage, possessTarget } from './TestPossessPage';
export { TextTipDialog } from './TextTipDialog';
export { ChallengeTypeList } from './challengeTypes/ChallengeTypeList';
export { challengeNameForNum } from './challengeTypes/challengeNameForNum';
export { acceptsPhrase } from './accessPhrase';
