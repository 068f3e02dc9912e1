import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { colors } from '../theme';

/**
 * A screen about the signed-in user's own account (profile, its edits, reminders). Signed out
 * it draws an empty card, and once it is the shown screen (browser back after a logout, its
 * address opened signed out) it leaves for the screen below it, or the tabs.
 */
export function signedInOnly(Screen: ComponentType): ComponentType {
  function SignedInOnly(props: object) {
    const signedIn = useAppSelector((state) => state.LoginReducers.isLogin);
    const focused = useIsFocused();
    const navigation = useNavigation();
    useEffect(() => {
      // Not while another screen is on top: leaving from below would close that one too.
      if (signedIn || !focused) return;
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Root' as never);
    }, [signedIn, focused, navigation]);
    if (!signedIn) return <View style={styles.empty} testID="signed-out-screen" />;
    return <Screen {...props} />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: colors.surface } });
