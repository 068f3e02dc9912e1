// The user center tab and its screens, loaded together when the first of them opens.
export { CollectionScreen } from './CollectionScreen';
export { CollectionScreen_1 } from './CollectionScreen_1';
export { FeedbackScreen } from './FeedbackScreen';
export { ModifyNickNames } from './ModifyNickNames';
export { ModifyRealNames } from './ModifyRealNames';
export { MyCenterSetting } from './MyCenterSetting';
export { MyIncCaseScreen } from './MyIncCaseScreen';
export { ModifyPhone1Screen, ModifyPhone2Screen, ModifyPhone3Screen } from './ModifyPhoneScreens';
export { NotifySettingScreen } from './NotifySettingScreen';
export { UserCenterScreen } from './UserCenterScreen';
