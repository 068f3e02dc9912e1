export type PermissionAnswer = 'granted' | 'refused';

export type Permissions = {
  /** Asks for the phone-state permission with the app's dialog; other platforms grant at once. */
  requestPhoneState(dialog: {
    title: string;
    message: string;
    buttonNeutral: string;
    buttonNegative: string;
    buttonPositive: string;
  }): Promise<PermissionAnswer>;
};
