import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { isCodeMissing, isValidMobile } from './validators';
import type { Reply } from '../../api/replies';
import { Toast } from '../../components/Toast';
import { useCountdown } from '../../hooks/useCountdown';

export const TEXT_ENTER_MOBILE = '请输入手机号码';
export const TEXT_ENTER_CODE = '请输入验证码';

/** Asks the server for a code to the number, with the device fingerprint. */
export type SendCode = (mobileNo: string, fingerprint: string) => Promise<Reply<null>>;

/**
 * The number and SMS code fields of the login and the phone change: the code button with its
 * 60-second countdown, the number's check and the request (pressing it empties the code field),
 * and the check of both fields before the form goes out.
 */
export function useCodeRequest(send: SendCode) {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  const { label: counter, running: disable, isRunning, start } = useCountdown();
  const phoneRef = useRef<TextInput>(null);

  const requestCode = useCallback(async () => {
    const mobileNo = phoneNumber;
    if (isRunning()) return;
    start();
    phoneRef.current?.blur();
    setCode('');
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
  }, [isRunning, phoneNumber, send, start]);

  /** Both fields as they stand, or undefined after a toast naming the first one missing. */
  const entries = useCallback(() => {
    if (!isValidMobile(phoneNumber)) {
      Toast.show(TEXT_ENTER_MOBILE);
      return undefined;
    }
    if (isCodeMissing(code)) {
      Toast.show(TEXT_ENTER_CODE);
      return undefined;
    }
    return { mobileNo: phoneNumber, captcha: code };
  }, [code, phoneNumber]);

  return {
    phoneNumber,
    setPhoneNumber,
    code,
    setCode,
    counter,
    disable,
    phoneRef,
    requestCode,
    entries,
  };
}
