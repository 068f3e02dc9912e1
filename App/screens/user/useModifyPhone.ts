import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { sendMobileCaptcha, setMobile } from '../../api/endpoints';
import { Toast } from '../../api/Toast';
import { openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { useAppDispatch } from '../../store/hooks';
import { ModifyMobileAction } from '../../store/LoginReducers';
import { TEXT_ENTER_CODE, TEXT_ENTER_MOBILE, useCodeRequest } from '../login/useCodeRequest';
import { isCodeMissing, isValidMobile } from '../login/validators';

/**
 * Step 2 of the phone change: a code sent to the new number, then the change itself. Only a
 * change the server took opens step 3; a refusal keeps the step as it is.
 */
export function useModifyPhone() {
  const dispatch = useAppDispatch();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ModifyPhone2Screen'>>();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  const clearCode = useCallback(() => setCode(''), []);
  const {
    counter,
    disable,
    phoneRef,
    requestCode: sendCode,
  } = useCodeRequest(sendMobileCaptcha, clearCode);
  const changing = useRef(false);
  const backKey = params?.backKey;

  const requestCode = useCallback(() => sendCode(phoneNumber), [phoneNumber, sendCode]);

  const next = useCallback(async () => {
    if (changing.current) return;
    const mobileNo = phoneNumber;
    if (!isValidMobile(mobileNo)) {
      Toast.show(TEXT_ENTER_MOBILE);
      return;
    }
    if (isCodeMissing(code)) {
      Toast.show(TEXT_ENTER_CODE);
      return;
    }
    changing.current = true;
    try {
      const reply = await setMobile(mobileNo, code);
      if (!reply.ok) {
        if (reply.message !== '') Toast.show(reply.message);
        return;
      }
      // The server names the number it now holds; the typed one if it named none.
      dispatch(ModifyMobileAction(reply.data.mobileNo || mobileNo));
      openRoute('ModifyPhone3Screen', { backKey });
    } catch {
      // A refusal's message was shown by the request layer.
    } finally {
      changing.current = false;
    }
  }, [backKey, code, dispatch, phoneNumber]);

  return {
    phoneNumber,
    setPhoneNumber,
    code,
    setCode,
    counter,
    disable,
    phoneRef,
    requestCode,
    next,
  };
}
