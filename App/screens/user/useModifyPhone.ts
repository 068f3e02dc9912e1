import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { sendMobileCaptcha, setMobile } from '../../api/usercenter';
import { Toast } from '../../components/Toast';
import { openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { useAppDispatch } from '../../store/hooks';
import { ModifyMobileAction } from '../../store/LoginReducers';
import { useCodeRequest } from '../login/useCodeRequest';

/**
 * Step 2 of the phone change: a code sent to the new number, then the change itself. Only a
 * change the server took opens step 3; a refusal keeps the step as it is.
 */
export function useModifyPhone() {
  const dispatch = useAppDispatch();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ModifyPhone2Screen'>>();
  const { entries, ...fields } = useCodeRequest(sendMobileCaptcha);
  const changing = useRef(false);
  const backKey = params?.backKey;

  // After a change the server took, step 2 stays tappable while step 3 comes in front: the
  // guard holds until this step shows again (a second change would spend a used code).
  useFocusEffect(
    useCallback(() => {
      changing.current = false;
    }, []),
  );

  const next = useCallback(async () => {
    if (changing.current) return;
    const entered = entries();
    if (!entered) return;
    const { mobileNo, captcha } = entered;
    changing.current = true;
    try {
      const reply = await setMobile(mobileNo, captcha);
      if (!reply.ok) {
        changing.current = false;
        if (reply.message !== '') Toast.show(reply.message);
        return;
      }
      // The server names the number it now holds; the typed one if it named none.
      dispatch(ModifyMobileAction(reply.data.mobileNo || mobileNo));
      openRoute('ModifyPhone3Screen', { backKey });
    } catch {
      // A refusal's message was shown by the request layer.
      changing.current = false;
    }
  }, [backKey, dispatch, entries]);

  return { ...fields, next };
}
