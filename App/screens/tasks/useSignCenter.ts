import { useCallback, useEffect, useRef } from 'react';

import { INITIAL_CALENDAR } from './signCalendar';
import { useSignCalendar } from './signState';
import { signAction } from '../../api/tasks';
import { AppEventBus } from '../../globals/AppEventBus';
import { useAppDispatch } from '../../store/hooks';
import { ModifySignAction } from '../../store/LoginReducers';

/** After a good sign-in the calendar is read again this much later. */
export const RELOAD_AFTER_SIGN_MS = 500;

/** The sign-in center: the calendar from the server and the day's sign-in. */
export function useSignCenter() {
  const dispatch = useAppDispatch();
  const signState = useSignCalendar();
  const calendar = signState.data ?? INITIAL_CALENDAR;
  // A sign request is running, or today was signed: a further tap sends nothing.
  const sending = useRef(false);
  const alive = useRef(true);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Asked for on mount by the cache; after a sign-in, asked again later.
  const { refetch } = signState;
  const reloadAfterSign = useCallback(() => {
    void refetch().then((result) => {
      // It frees the button unless it shows the day signed.
      const signed = !result.isError && result.data?.todaySigned === true;
      if (!signed) sending.current = false;
    });
  }, [refetch]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    };
  }, []);

  const { todaySigned } = calendar;
  const sign = useCallback(() => {
    if (todaySigned || sending.current) return;
    sending.current = true;
    signAction().then(
      (reply) => {
        if (!reply.ok) {
          sending.current = false;
          return;
        }
        // The day is signed: the lock stays until the reloaded calendar says so.
        AppEventBus.emit('refreshSignTask');
        const { totalPoint, totalSignTimes, validPoint } = reply.data;
        dispatch(ModifySignAction(totalPoint, totalSignTimes, validPoint));
        if (alive.current) reloadTimer.current = setTimeout(reloadAfterSign, RELOAD_AFTER_SIGN_MS);
      },
      () => {
        sending.current = false;
      },
    );
  }, [todaySigned, dispatch, reloadAfterSign]);

  return { calendar, sign };
}
