import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

import { isValidMobile } from './validators';
import type { Reply } from '../../api/replies';
import { Toast } from '../../api/Toast';
import { useCountdown } from '../../hooks/useCountdown';

export const TEXT_ENTER_MOBILE = '请输入手机号码';
export const TEXT_ENTER_CODE = '请输入验证码';

/** Asks the server for a code to the number, with the device fingerprint. */
export type SendCode = (mobileNo: string, fingerprint: string) => Promise<Reply<null>>;

/**
 * The SMS-code button of the login and the phone change: the 60-second countdown, the number's
 * check and the request. `clearCode` empties the code field as the button is pressed.
 */
export function useCodeRequest(send: SendCode, clearCode: () => void) {
  const { label: counter, running: disable, isRunning, start } = useCountdown();
  const phoneRef = useRef<TextInput>(null);

  const requestCode = useCallback(
    async (mobileNo: string) => {
      if (isRunning()) return;
      start();
      phoneRef.current?.blur();
      clearCode();
      // The button stays locked for the whole countdown even for a wrong number.
      if (!isValidMobile(mobileNo)) {
        Toast.show(TEXT_ENTER_MOBILE);
        return;
      }
      // The cipher comes with its own chunk on the web: the login and the phone change share it,
      // and a module two screen chunks share would be loaded with the app's first script.
      const { getFingerprint } = await import('./fingerprint');
      const fingerprint = await getFingerprint();
      let reply;
      try {
        reply = await send(mobileNo, fingerprint);
      } catch {
        // Refusals were shown by the request layer; transport failures stay silent.
        return;
      }
      if (reply.ok) {
        start();
        return;
      }
      if (reply.message !== '') Toast.show(reply.message);
    },
    [clearCode, isRunning, send, start],
  );

  return { counter, disable, phoneRef, requestCode };
}
