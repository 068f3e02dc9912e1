import { useEffect, useState } from 'react';

import { keyboard } from '../platform/keyboard';

/** The system keyboard's height while it is shown, else 0; listens while the caller is mounted. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.subscribe(setHeight), []);
  return height;
}
