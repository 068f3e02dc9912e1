import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { statusBar } from '../platform/statusBar';
import type { BarStyle } from '../platform/statusBar/types';

/**
 * The status bar style of the calling screen while it is in front. Each screen that cares says
 * its own style, so the one uncovered by a back step sets its style again and nobody restores
 * another screen's. A screen that says nothing keeps the bar as it found it; one drawn outside
 * a navigator is in front from mounting.
 */
export function useStatusBarStyle(style: BarStyle): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      statusBar.setStyle(style);
      return undefined;
    }
    if (navigation.isFocused()) statusBar.setStyle(style);
    return navigation.addListener('focus', () => statusBar.setStyle(style));
  }, [navigation, style]);
}
