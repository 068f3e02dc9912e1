/*
 * Edits one text of the login state and hands it to saveName. The stored value seeds a local
 * draft, which alone follows the typing; the store is not touched from here. On save, the draft
 * goes to saveName with dispatch and a callback that leaves the screen, while a saving flag turns
 * away further saves until the first has ended.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type NameEdit, saveName } from './profileActions';
import { asText } from '../../api/replies';
import { BackHeader } from '../../components/BackHeader';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { LoginState } from '../../store/LoginReducers';
import { colors, fontSizes, space, spacing } from '../../theme';

/**
 * The fields of NameEdit pass through to saveName untouched; the ones added here serve only the
 * screen.
 */
export type NameEditOptions = NameEdit & {
  title: string;
  /**
   * Also read out as the input's accessibility label.
   */
  placeholder: string;
  /** The stored value the input starts with. */
  current: (login: LoginState) => unknown;
};

/** One profile text (nickname or real name) with its own save button. */
export function NameEditScreen({ title, placeholder, current, ...edit }: NameEditOptions) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The caller's current picks the field inside the selector, so one component can serve different
  // fields.
  const stored = useAppSelector((state) => current(state.LoginReducers));
  // The initialiser runs on the first render only, so a later change in the store does not
  // overwrite what is being typed.
  const [value, setValue] = useState(() => asText(stored));
  const [saving, setSaving] = useState(false);

  const save = () => {
    // The button is not disabled during a save and the keyboard's done key comes here too, so this
    // check is what turns both away while saving is set.
    if (saving) return;
    setSaving(true);
    // finally clears the flag on success and failure alike; otherwise a refused name could not be
    // corrected and sent again.
    void saveName(edit, value, dispatch, () => navigation.goBack()).finally(() => setSaving(false));
  };

  return (
    <View style={styles.page}>
      <BackHeader title={title} leftAction={() => navigation.goBack()} />
      <View style={styles.row}>
        <TextInput
          value={value}
          onChangeText={setValue}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          underlineColorAndroid="transparent"
          returnKeyType="done"
          onSubmitEditing={save}
          accessibilityLabel={placeholder}
          style={styles.input}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="保存"
        aria-busy={saving}
        onPress={save}
        style={({ pressed }) => [styles.save, pressed && styles.pressed]}
      >
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
    </View>
  );
}

/**
 * The input is as high as its row, 60, so a tap anywhere in the input's height reaches it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  row: {
    height: 60,
    marginTop: space.md,
    paddingHorizontal: spacing.edge,
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  input: { height: 60, padding: 0, fontSize: fontSizes.title, color: colors.text },
  save: {
    height: 50,
    marginTop: space._6xl,
    marginHorizontal: spacing.edge,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.85 },
  saveText: { fontSize: fontSizes.title, color: colors.textOnBrand },
});
