/*
 * Lays out the sign-in center from the calendar that `useSignCenter` holds: a round button on a
 * colored band, a card with the run and the day markers, and a card with the rules.
 * `calendarCells` turns the days into cells, and that array is mapped twice, once for markers with
 * their connectors and once for labels, so the shared index ties a label to its marker. Labels are
 * placed by arithmetic and not by flex layout, which is why the size constants and the styles must
 * change together. A tap goes to `sign`, and the result comes back as a new calendar.
 */
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { calendarCells, signButtonLabel, streakLine } from './signCalendar';
import { useSignCenter } from './useSignCenter';
import { images } from '../../components/images';
import { NavigationBar } from '../../components/NavigationBar';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * Each string becomes one block under the same small heading, in this order. The list is fixed, so
 * the index is a stable key.
 */
const RULES = [
  '用户可以每日前往签到中心页面进行签到，首日可以一个Quorvan积分，连续签到每日递增1个积分，连续签到每日可领取积分上限为7积分若签到中断则重新计算；',
  '积分可以用于兑换礼品或不定额现金',
];

/** The sign-in center: today's sign-in, the run, the last days and the rules. */
export function SignScreen() {
  // The hook supplies a calendar from the first render on, before any reply, so there is no
  // loading branch here. Until the days arrive the cells are empty and only the run line and the
  // button show.
  const { calendar, sign } = useSignCenter();
  const cells = calendarCells(calendar.daySigns);
  // This flag alone decides the button's label and whether it is disabled. A sign-in under way
  // doesn't disable it, so repeated taps still reach `sign`, which has to ignore them itself.
  const signed = calendar.todaySigned;

  return (
    <View style={styles.page} testID="sign-center">
      <NavigationBar
        title="签到中心"
        titleStyle={styles.barTitle}
        isWhiteBack
        backgroundColor={colors.brand}
        isHideBottomLine
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={signButtonLabel(signed)}
            aria-disabled={signed}
            disabled={signed}
            onPress={sign}
            style={({ pressed }) => [styles.outer, pressed && !signed && styles.pressed]}
          >
            <View style={styles.halo}>
              <View style={styles.inner}>
                <Text style={styles.buttonText}>{signButtonLabel(signed)}</Text>
              </View>
            </View>
          </Pressable>
        </View>
        <View style={styles.panel}>
          <Text style={styles.streak}>{streakLine(calendar.total)}</Text>
          <View style={styles.row} testID="sign-days">
            {cells.map((cell, index) => (
              <View
                key={index}
                style={styles.cell}
                testID={cell.signed ? 'day-signed' : 'day-open'}
              >
                {cell.connector === 'none' ? null : (
                  <View
                    style={[styles.connector, cell.connector === 'faint' && styles.connectorFaint]}
                    testID={`connector-${cell.connector}`}
                  />
                )}
                {cell.signed ? (
                  <Image source={images['Assets/icon-staff/icon-signed.png']} style={styles.mark} />
                ) : (
                  <View style={styles.ring} />
                )}
              </View>
            ))}
          </View>
          <View style={[styles.labels, { width: rowWidth(cells.length) }]} testID="sign-labels">
            {cells.map((cell, index) => (
              <Text key={index} style={[styles.label, { left: labelLeft(index) }]}>
                {cell.label}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.rules}>
          <ImageBackground
            source={images['Assets/icon-staff/bg-rules-badge.png']}
            style={styles.badge}
            resizeMode="stretch"
          >
            <Text style={styles.badgeText}>规则说明</Text>
          </ImageBackground>
          {RULES.map((rule, index) => (
            <View key={index} style={styles.rule}>
              <View style={styles.ruleHead}>
                <Image
                  source={images['Assets/icon-doctor/img_qiandao.png']}
                  style={styles.ruleIcon}
                />
                <Text style={styles.ruleTitle}>签到领积分</Text>
              </View>
              <Text style={styles.ruleText}>{rule}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

// A day is 16 wide with a 27-unit connector before it: about seven fit a phone's width.
const MARK = 16;
/**
 * Drawn to the left of a marker, inside the same cell, so a cell without a connector is only as
 * wide as its marker.
 */
const CONNECTOR = 27;
/**
 * The distance from one marker to the next, 16 + 27 = 43, and also the width of a label. For index
 * 1, `labelLeft` gives 8 + 43 - 21.5 = 29.5, so the label's centre is at 51, the middle of a
 * marker that spans 43 to 59. For index 0 it gives -13.5: the first label sticks out to the left
 * of its box.
 */
const CELL = MARK + CONNECTOR;
/**
 * How far the white card slides up over the band. The band's bottom padding adds 14 to it, so that
 * much color stays visible between the button and the card.
 */
const CARD_RISE = 36;
/**
 * The first day has no connector, so four days take 16 + 43 * 3 = 145. Zero days are handled apart
 * because the formula would give -27. The label box needs this explicit width: its children are
 * absolutely positioned and add none, and it lines up with the markers only because the panel
 * centres two boxes of equal width.
 */
const rowWidth = (days: number) => (days === 0 ? 0 : MARK + CELL * (days - 1));
/** Each label is centred under its day's marker. */
const labelLeft = (index: number) => MARK / 2 + CELL * index - CELL / 2;

/**
 * Several numbers here depend on each other. The open-day ring is 14 wide with a margin of 1 on
 * both sides, which adds up to `MARK`, so signing a day shifts nothing. The three circles of the
 * button use half their size as radius. The rules badge is 32 high and starts 14 above its card,
 * so it reaches 18 into it, and the card's top padding of 28 leaves 10 free before the first rule.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  barTitle: { color: colors.textOnBrand },
  content: { paddingBottom: space._6xl },
  // The button stands on the teal band; the card comes up behind the panel's lower part.
  band: {
    alignItems: 'center',
    paddingTop: space.lg,
    paddingBottom: CARD_RISE + 14,
    backgroundColor: colors.brand,
  },
  panel: {
    marginTop: -CARD_RISE,
    marginHorizontal: spacing.edge,
    paddingTop: space._3xl,
    paddingBottom: 18,
    alignItems: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  outer: {
    width: 108,
    height: 108,
    borderRadius: 54,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  halo: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandHalo,
  },
  inner: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  buttonText: { color: colors.textOnBrand, fontSize: fontSizes.heading, fontWeight: '600' },
  streak: { marginTop: space.md, fontSize: fontSizes.body, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space._3xl },
  cell: { flexDirection: 'row', alignItems: 'center' },
  connector: { width: CONNECTOR, height: 2, backgroundColor: colors.brand },
  connectorFaint: { backgroundColor: colors.brandFaint },
  mark: { width: MARK, height: MARK },
  ring: {
    width: 14,
    height: 14,
    marginHorizontal: 1,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  labels: { height: 18, marginTop: space.sm },
  label: {
    position: 'absolute',
    width: CELL,
    fontSize: fontSizes.small,
    // One line height for digits and Chinese alike, so "今天" sits level with the dates.
    lineHeight: 18,
    color: colors.textMuted,
    textAlign: 'center',
  },
  rules: {
    marginTop: space._5xl,
    marginHorizontal: spacing.edge,
    paddingHorizontal: spacing.edge,
    paddingTop: 28,
    paddingBottom: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  badge: {
    position: 'absolute',
    top: -14,
    alignSelf: 'center',
    width: 140,
    height: 32,
    paddingBottom: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.textOnBrand, fontSize: fontSizes.body, fontWeight: '600' },
  rule: { marginBottom: space.xl },
  ruleHead: { flexDirection: 'row', alignItems: 'center' },
  ruleIcon: { width: 18, height: 18, marginRight: space.xs },
  ruleTitle: { fontSize: fontSizes.label, color: colors.text, fontWeight: '600' },
  ruleText: {
    marginTop: space.xs,
    marginLeft: space._5xl,
    fontSize: fontSizes.caption,
    lineHeight: 20,
    color: colors.textMuted,
  },
});
