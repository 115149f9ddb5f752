export { EnvironmentConstant } from './EnvironmentConstant';
export { AppConstant } from './AppConstant';
export { Images } from './Images';
export { assetPath } from './resourcePath';
