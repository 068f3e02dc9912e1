export type PermissionDialog = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/** The app's one dialog for the phone-state permission (start-up and the SMS-code request). */
export const PHONE_STATE_DIALOG: PermissionDialog = {
  title: '申请手机权限',
  message: 'Quorvan想使用你的手机权限',
  buttonNeutral: '以后再说',
  buttonNegative: '拒绝',
  buttonPositive: '同意',
};

export type PermissionAnswer = 'granted' | 'refused';

export type Permissions = {
  /** Asks for the phone-state permission with the app's dialog; other platforms grant at once. */
  requestPhoneState(dialog: PermissionDialog): Promise<PermissionAnswer>;
};
