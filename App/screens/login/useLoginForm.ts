import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

import { useCodeRequest } from './useCodeRequest';
import { sendCaptcha, sendLogin } from '../../api/account';
import { Toast } from '../../components/Toast';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { goBack } from '../../shell/navigation';
import { useAppDispatch } from '../../store/hooks';
import { setLoginToken } from '../../store/loginToken';
import { openPolicy } from '../info/policy';

// The login screen's link opens the policy without a caller tag.
const openLoginPolicy = () => openPolicy();

export const TEXT_LOGIN_FAILED = '登录失败，请稍后重试';

/** State and actions of the login screen: code request with its countdown, and the login. */
export function useLoginForm() {
  const dispatch = useAppDispatch();
  const { entries, ...fields } = useCodeRequest(sendCaptcha);
  const { phoneRef } = fields;
  const codeRef = useRef<TextInput>(null);
  const loggingIn = useRef(false);
  // Set when the login itself takes the focus from the code field, so that blur is not a login.
  const ownCodeBlur = useRef(false);

  useStatusBarStyle('dark-content');

  const login = useCallback(async () => {
    if (loggingIn.current) return;
    const entered = entries();
    if (!entered) return;
    loggingIn.current = true;
    if (codeRef.current?.isFocused()) ownCodeBlur.current = true;
    phoneRef.current?.blur();
    codeRef.current?.blur();
    try {
      const { data: session } = await sendLogin(entered.mobileNo, entered.captcha);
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
  }, [dispatch, entries, phoneRef]);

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
    ...fields,
    codeRef,
    login,
    onCodeFocus,
    onCodeBlur,
    openPolicy: openLoginPolicy,
  };
}
