// The push-reminder switch, remembered on the device. No push service exists yet: the switch
// records what the user chose and sends nothing anywhere.
import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '../../platform/storage';

export const NOTIFY_STORAGE_KEY = 'notifyPushOn';

/** Only the two texts this module writes count; anything else stored reads as off. */
export function notifyOnFrom(stored: string | null | undefined): boolean {
  return stored === '1';
}

export function useNotifySetting() {
  const [on, setOn] = useState(false);
  // A choice made before the stored value came back wins over it.
  const touched = useRef(false);

  useEffect(() => {
    let active = true;
    storage.getItem(NOTIFY_STORAGE_KEY).then(
      (stored) => {
        if (active && !touched.current) setOn(notifyOnFrom(stored));
      },
      () => {
        // Unreadable storage: the switch stays off.
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const change = useCallback((value: boolean) => {
    touched.current = true;
    setOn(value);
    storage.setItem(NOTIFY_STORAGE_KEY, value ? '1' : '0').catch(() => {
      // Not remembered this time; the switch still shows the choice.
    });
  }, []);

  return { on, change };
}
