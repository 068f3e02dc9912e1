/*
 * Shows the profile held in the LoginReducers slice as rows and starts the action behind each one.
 * Values are read from the store on render, so a change shows here as soon as it reaches the
 * slice. Picture and gender go through an option sheet to profileActions, which gets dispatch to
 * work with; the names, the phone change and the reminders open routes of their own, and logout
 * runs straight from its row. SettingRow draws the rows below the picture and decides from onPress
 * whether a row can be pressed. The only local state is a timer between choosing a picture source
 * and acting on it.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  changeAvatar,
  changeGender,
  GENDERS,
  logout,
  PICKER_DELAY_MS,
  PICTURE_SOURCES,
} from './profileActions';
import { fieldText, genderText } from './profileText';
import { asText } from '../../api/replies';
import { Avatar } from '../../components/Avatar';
import { BackHeader } from '../../components/BackHeader';
import { images } from '../../components/images';
import { OptionSheet } from '../../components/OptionSheet';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { openRoute } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, fontSizes, space, spacing } from '../../theme';
import { openPolicy, POLICY_TITLE } from '../info/policy';

/**
 * Looked up once at module load and shared by the picture row and SettingRow.
 */
const arrow = images['Assets/images/icon-right-setting.png'];

/** The profile settings: picture, nickname, real name, phone, gender, privacy policy, logout. */
export function MyCenterSetting() {
  const navigation = useNavigation();
  const login = useAppSelector((state) => state.LoginReducers);
  const dispatch = useAppDispatch();
  // A ref rather than state: setting the timer must not redraw the screen, and the cleanup at
  // unmount has to read the latest id. Undefined means that no picture change is waiting.
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useStatusBarStyle('dark-content');
  // The effect does nothing on mount; it only returns its cleanup, which the empty dependency list
  // holds back until unmount. Without it, a source chosen just before leaving would still start
  // changeAvatar after the screen is gone. clearTimeout ignores undefined, so no check is needed.
  useEffect(() => () => clearTimeout(pickTimer.current), []);

  const back = () => navigation.goBack();

  // A choice does not start changeAvatar at once. It waits PICKER_DELAY_MS, and until then a
  // second choice or leaving the screen can still cancel it.
  const choosePicture = () =>
    OptionSheet.show(PICTURE_SOURCES, (source) => {
      // A second choice within the delay replaces the first, so two quick ones run changeAvatar
      // once, with the later source.
      clearTimeout(pickTimer.current);
      pickTimer.current = setTimeout(() => {
        // The timer has fired, so its id is dropped before the work begins and the ref again says
        // that nothing is waiting.
        pickTimer.current = undefined;
        // Not awaited, since nothing here needs the result: the Avatar redraws when login.avatar
        // changes.
        void changeAvatar(source, dispatch);
      }, PICKER_DELAY_MS);
    });

  // Unlike the picture, a chosen gender is passed on at once, so there is no timer to cancel.
  const chooseGender = () =>
    OptionSheet.show(GENDERS, (gender) => {
      void changeGender(gender, dispatch);
    });

  // fieldText returns the text together with a flag telling whether it is the prompt, so the row
  // can use the fainter colour without comparing strings.
  const nickname = fieldText(login.userCode, '请填写昵称');
  const realName = fieldText(login.realName, '请填写真实姓名');
  // This is a bare string without such a flag. The gender row picks its colour by comparing it
  // with '请选择性别', so that literal has to change along with genderText's wording.
  const gender = genderText(login.gender);

  return (
    <View style={styles.page} testID="my-center-setting">
      <BackHeader title="个人信息" leftAction={back} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.block}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更改头像"
            onPress={choosePicture}
            style={[styles.row, styles.pictureRow]}
          >
            <Avatar avatar={login.avatar} size={56} />
            <View style={styles.right}>
              <Text style={styles.value}>更改头像</Text>
              <Image source={arrow} style={styles.arrow} />
            </View>
          </Pressable>
        </View>

        <View style={styles.gap} />

        <View style={styles.block}>
          <SettingRow
            label="昵称"
            value={nickname.text}
            placeholder={nickname.isPlaceholder}
            onPress={() => openRoute('ModifyNickNames')}
            line
          />
          <SettingRow
            label="真实姓名"
            value={realName.text}
            placeholder={realName.isPlaceholder}
            onPress={() => openRoute('ModifyRealNames')}
            line
          />
          <SettingRow label="手机号码" line>
            <Text numberOfLines={1} style={styles.phone}>
              {asText(login.mobileNo)}
            </Text>
          </SettingRow>
          <SettingRow
            label="性别"
            value={gender}
            placeholder={gender === '请选择性别'}
            onPress={chooseGender}
          />
        </View>

        <View style={styles.gap} />

        <View style={styles.block}>
          <SettingRow label="更换手机号" onPress={() => openRoute('ModifyPhone1Screen')} line />
          <SettingRow label="设置提醒" onPress={() => openRoute('NotifySettingScreen')} />
        </View>

        <View style={styles.gap} />

        <View style={styles.block}>
          <SettingRow
            label="退出账户"
            labelStyle={styles.logout}
            onPress={() => void logout(dispatch)}
          />
        </View>

        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`《${POLICY_TITLE}》`}
          onPress={() => openPolicy('setting')}
          style={styles.policy}
        >
          <Text style={styles.policyText}>{`《${POLICY_TITLE}》`}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * What one row takes. The right side is filled either by value or by children, and children win if
 * both are given.
 */
type RowProps = {
  label: string;
  /**
   * Laid over the base label style, so it needs only what differs, such as the logout row's
   * colour.
   */
  labelStyle?: object;
  /**
   * When left out, no text is drawn on the right. The check is against undefined, so an empty
   * string still draws a Text.
   */
  value?: string;
  /**
   * Affects only the text drawn from value; children bring their own style.
   */
  placeholder?: boolean;
  /** A row without an action has no arrow and is not a button. */
  onPress?: () => void;
  /**
   * Draws a hairline under the row. It is set on rows that have another below them in the same
   * block and left off the last one.
   */
  line?: boolean;
  /**
   * Takes the place of the value text, as the phone row does to get a style of its own.
   */
  children?: ReactNode;
};

/**
 * Builds the same content for both kinds of row, then wraps it in a View or a Pressable, so the
 * two look alike except for the arrow.
 */
function SettingRow({ label, labelStyle, value, placeholder, onPress, line, children }: RowProps) {
  const content = (
    <>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View style={styles.right}>
        {children ??
          (value !== undefined ? (
            <Text numberOfLines={1} style={[styles.value, placeholder && styles.placeholder]}>
              {value}
            </Text>
          ) : null)}
        {onPress ? <Image source={arrow} style={styles.arrow} /> : null}
      </View>
    </>
  );
  // Without a line the second entry is false or undefined, which React Native skips in a style
  // array.
  const style = [styles.row, line && styles.line];
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleTextLabel(label, value)}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so the picture row gets pictureRow's height of 110 over
 * row's 60. In a row, right takes the width the label leaves, and flexShrink lets a long value be
 * cut to one line instead of pushing the arrow out. The policy link's automatic top margin works
 * together with content's flexGrow: on a tall screen the link sits at the bottom, on a short one
 * it follows the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { flexGrow: 1 },
  block: { backgroundColor: colors.surface },
  row: {
    height: 60,
    marginHorizontal: spacing.edge,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictureRow: { height: 110 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cellLine },
  label: { fontSize: fontSizes.title, color: colors.text },
  right: {
    flex: 1,
    marginLeft: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  value: { flexShrink: 1, fontSize: fontSizes.label, color: colors.textSecondary },
  placeholder: { color: colors.textFaint },
  // Lines up with the values of the rows that have an arrow.
  phone: { flexShrink: 1, marginRight: 22, fontSize: fontSizes.title, color: colors.textMuted },
  arrow: { width: 16, height: 16, marginLeft: space.xs },
  gap: { height: 10 },
  logout: { color: colors.danger },
  policy: {
    marginTop: 'auto',
    marginBottom: space._7xl,
    paddingTop: space._5xl,
    alignSelf: 'center',
  },
  policyText: { fontSize: fontSizes.body, color: colors.brand },
});
