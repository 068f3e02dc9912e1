// Leaving a score screen leaves the whole exam or quiz: back past the screen that opened the
// sheet (`backKey`), in one step, by the back image, "返回" and the device back key alike.

import { useEffect, useState } from 'react';

import { asText, type ServerRecord } from '../../api/replies';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { backKey } from '../../platform/backKey';
import { goBack, goBackFromKey } from '../../shell/navigation';

export function useLeaveScore(item: ServerRecord | undefined): () => void {
  const key = asText(item?.backKey);
  // Without the key there is nothing to go back past: one screen back at least leaves.
  const [leave] = useState(() => () => (key === '' ? goBack() : goBackFromKey(key)));
  useStatusBarStyle('dark-content');
  useEffect(() => {
    return backKey.subscribe(() => {
      leave();
      return true;
    });
  }, [leave]);
  return leave;
}
