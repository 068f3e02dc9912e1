// The user center tab and the profile screens, loaded together when the first of them opens.
export { ModifyNickNames } from './ModifyNickNames';
export { ModifyRealNames } from './ModifyRealNames';
export { MyCenterSetting } from './MyCenterSetting';
export { UserCenterScreen } from './UserCenterScreen';
