// The type texts that travel in the store's actions; nothing else in the app spells them.
export const LOGGED_IN = 'LOGGED_IN';
export const LOGGED_OUT = 'LOGGED_OUT';
export const REGISTER_IN = 'REGISTER_IN';
export const INPUT_USERNAME = 'INPUT_USERNAME';
export const INPUT_PASSWORD = 'INPUT_PASSWORD';
export const INPUT_VERIFYCODE = 'INPUT_VERIFYCODE';
export const MODIFY_USERCODE = 'modify_userCode';
export const MODIFY_REALNAME = 'modify_realName';
export const MODIFY_GENDER = 'modify_gender';
export const MODIFY_AVATAR = 'modify_avatar';
export const MODIFY_CERTIFICATE_TYPE = 'modify_certificate_type';
export const MODIFY_SIGN = 'modify_sign';
/** The account moved to another mobile number. */
export const MODIFY_MOBILE = 'modify_mobileNo';
export const DALLCHANNEL = 'DALLCHANNEL';
export const DCHANNELSELECTION = 'DCHANNELSELECTION';
/** Restoration of the persisted slices at start. */
export const RESTORE = 'persist/RESTORE';
/** The server answered the feature switch "sign". */
export const SWITCH_ANSWERED = 'SWITCH_ANSWERED';
