import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { getFingerprint } from './fingerprint';
import { isCodeMissing, isValidMobile } from './validators';
import { sendCaptcha, sendLogin } from '../../api/endpoints';
import { Toast } from '../../api/Toast';
import { useCountdown } from '../../hooks/useCountdown';
import { statusBar } from '../../platform/statusBar';
import { goBack } from '../../shell/navigation';
import { useAppDispatch } from '../../store/hooks';
import { setLoginToken } from '../../store/loginToken';
import { openPolicy } from '../info/policy';

export const TEXT_ENTER_MOBILE = '请输入手机号码';
export const TEXT_ENTER_CODE = '请输入验证码';
// The login screen's link opens the policy without a caller tag.
const openLoginPolicy = () => openPolicy();

export const TEXT_LOGIN_FAILED = '登录失败，请稍后重试';

/** State and actions of the login screen: code request with its countdown, and the login. */
export function useLoginForm() {
  const dispatch = useAppDispatch();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  const { label: counter, running: disable, isRunning, start } = useCountdown();
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const loggingIn = useRef(false);
  // Set when the login itself takes the focus from the code field, so that blur is not a login.
  const ownCodeBlur = useRef(false);

  useEffect(() => {
    statusBar.setStyle('dark-content');
  }, []);

  const requestCode = useCallback(async () => {
    if (isRunning()) return;
    start();
    phoneRef.current?.blur();
    setCode('');
    const mobileNo = phoneNumber;
    // The button stays locked for the whole countdown even for a wrong number.
    if (!isValidMobile(mobileNo)) {
      Toast.show(TEXT_ENTER_MOBILE);
      return;
    }
    const fingerprint = await getFingerprint();
    let reply;
    try {
      reply = await sendCaptcha(mobileNo, fingerprint);
    } catch {
      // Refusals were shown by the request layer; transport failures stay silent.
      return;
    }
    if (reply.ok) {
      start();
      return;
    }
    if (reply.message !== '') Toast.show(reply.message);
  }, [isRunning, phoneNumber, start]);

  const login = useCallback(async () => {
    if (loggingIn.current) return;
    const mobileNo = phoneNumber;
    const captcha = code;
    if (!isValidMobile(mobileNo)) {
      Toast.show(TEXT_ENTER_MOBILE);
      return;
    }
    if (isCodeMissing(captcha)) {
      Toast.show(TEXT_ENTER_CODE);
      return;
    }
    loggingIn.current = true;
    if (codeRef.current?.isFocused()) ownCodeBlur.current = true;
    phoneRef.current?.blur();
    codeRef.current?.blur();
    try {
      const { data: session } = await sendLogin(mobileNo, captcha);
      if (session === null) {
        Toast.show(TEXT_LOGIN_FAILED);
        return;
      }
      const { token, user } = session;
      dispatch(setLoginToken(token, user));
      goBack();
    } catch {
      // The request layer has shown the server's message, if any.
    } finally {
      loggingIn.current = false;
    }
  }, [code, dispatch, phoneNumber]);

  const onCodeFocus = useCallback(() => {
    ownCodeBlur.current = false;
  }, []);

  const onCodeBlur = useCallback(() => {
    if (ownCodeBlur.current) {
      ownCodeBlur.current = false;
      return;
    }
    void login();
  }, [login]);

  return {
    phoneNumber,
    setPhoneNumber,
    code,
    setCode,
    counter,
    disable,
    phoneRef,
    codeRef,
    requestCode,
    login,
    onCodeFocus,
    onCodeBlur,
    openPolicy: openLoginPolicy,
  };
}
