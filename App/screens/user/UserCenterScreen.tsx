/*
 * Draws the user tab from three sources: the login slice, the list from useLatestTalks and the
 * global isShowSign flag. The token decides between the visitor's and the user's view, and also
 * where a press on the picture, the name or a service leads. profileText supplies the wording, the
 * card's columns and the service entries, so this code mostly lays them out. The talks section
 * appears only once the list has rows, and its own presses work without signing in.
 */
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  cardColumns,
  cardValue,
  nameLine,
  pointsLine,
  serviceEntries,
  type ServiceEntry,
} from './profileText';
import { LATEST_TALKS_FIELDS, useLatestTalks } from './useLatestTalks';
import { imageAddress } from '../../api/addresses';
import type { Talk } from '../../api/records/content';
import { Avatar } from '../../components/Avatar';
import { lengthLabel } from '../../components/formatTime';
import { images } from '../../components/images';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { AppGlobals } from '../../globals/AppGlobals';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { AppSizes } from '../../platform/metrics';
import { openRoute } from '../../shell/navigation';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * Sets the header's height below the strip drawn behind the status bar, which is a separate View.
 */
const HEADER_HEIGHT = 199;
/**
 * How far the points card is pulled up over the header, used as a negative top margin. The card
 * starts 199 − 42 = 157 below the header's top and, being 69 high, ends at 226, which is 27 below
 * the header's edge.
 */
const CARD_PULL = 42;

/** The "我的" tab: who is signed in, the points, the services and the latest expert talks. */
export function UserCenterScreen() {
  // Light content over the teal header, again each time a screen above it closes.
  useStatusBarStyle('light-content');
  // Takes the whole slice, so a new name, picture or points, or a logout, redraws the page at
  // once.
  const login = useAppSelector((state) => state.LoginReducers);
  const talks = useLatestTalks();
  // The hook follows the window, so the header and the grid take their new widths after a rotation
  // or resize.
  const { width } = useWindowDimensions();
  // Derived from the token alone, not from the name or the points. Every choice between the
  // visitor's and the user's view below goes through this flag, so the parts cannot disagree.
  const signedIn = login.token !== '';
  // A plain global, not store state: changing it does not redraw the page, and the new value shows
  // at the next render. The one value read here goes to both the card and the services, which
  // keeps them in step within a render.
  const isShowSign = AppGlobals.isShowSign;

  // Shared by the picture and the name. The settings button has a call of its own because it also
  // passes where it came from, and it needs no check since it is drawn only for a signed-in user.
  const openProfile = () => (signedIn ? openRoute('MyCenterSetting') : openRoute('LoginScreen'));
  // A visitor is sent to the login screen without the chosen entry, so nothing passed along here
  // would resume that service after login.
  const openService = (entry: ServiceEntry) =>
    signedIn
      ? openRoute(entry.route, { productId: '', from: 'UserCenter' })
      : openRoute('LoginScreen');
  // Worked out once, for both the visible line and the accessibility label of the name block.
  const name = nameLine(login.token, login.userCode);

  // A service entry is a quarter of the window wide: at 360 each gets 90, four fill a line and a
  // fifth wraps to the next. A talk's key joins its id with its index, so rows with a missing or
  // repeated id still get distinct keys. The line between talks is drawn after each one but the
  // last, so with two talks there is a single line.
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      bounces={false}
      testID="user-center"
    >
      {/* The status bar has light content: give it the header's colour to sit on. */}
      <View style={{ height: AppSizes.statusBarHeight, backgroundColor: colors.brand }} />
      <ImageBackground
        source={images['Assets/icon-staff/bg_my.png']}
        resizeMode="cover"
        style={[styles.header, { width }]}
      >
        {signedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            onPress={() => openRoute('MyCenterSetting', { from: 'UserCenter' })}
            style={styles.settings}
          >
            <Image source={images['Assets/images/icon-setting.png']} style={styles.settingsIcon} />
          </Pressable>
        ) : null}
        <View style={styles.who}>
          <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={openProfile}>
            <Avatar avatar={login.avatar} size={56} style={styles.avatar} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visibleTextLabel(
              name === '' ? '个人信息' : name,
              pointsLine(login.totalPoint),
            )}
            onPress={openProfile}
            style={styles.nameBlock}
          >
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Text numberOfLines={1} style={styles.points}>
              {pointsLine(login.totalPoint)}
            </Text>
          </Pressable>
        </View>
      </ImageBackground>

      <View style={styles.card} testID="points-card">
        {cardColumns(isShowSign).map((column) => (
          <View key={column.field} style={styles.columnWrap}>
            {/* Only the sign-in count has no line before it, even when it is absent. */}
            {column.field !== 'totalSignTimes' ? <View style={styles.columnLine} /> : null}
            <View style={styles.column}>
              <View style={styles.valueBox}>
                {signedIn ? (
                  <Text numberOfLines={1} style={styles.value}>
                    {cardValue(login[column.field])}
                  </Text>
                ) : (
                  <View style={styles.dash} testID="card-dash" />
                )}
              </View>
              <Text style={styles.columnLabel}>{column.label}</Text>
            </View>
          </View>
        ))}
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        我的服务
      </Text>
      <View style={styles.grid}>
        {serviceEntries(isShowSign).map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => openService(entry)}
            style={[styles.entry, { width: width / 4 }]}
          >
            <Image source={images[entry.icon]} style={styles.entryIcon} />
            <Text style={styles.entryLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.band} />

      {talks.length > 0 ? (
        <View testID="talks">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="大咖说"
            onPress={() => openRoute('MeetScreens', { item: { path: LATEST_TALKS_FIELDS.path } })}
            style={styles.headingRow}
          >
            <Text accessibilityRole="header" style={styles.heading}>
              大咖说
            </Text>
            <Image
              source={images['Assets/images/icon-right-setting.png']}
              style={styles.headingArrow}
            />
          </Pressable>
          <View style={styles.talks}>
            {talks.map((row, index) => (
              <View key={`${row.id ?? ''}-${index}`}>
                <TalkItem row={row} />
                {index < talks.length - 1 ? <View style={styles.talkLine} /> : null}
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws one talk. The detail screen is given row.record, not the row prepared for this list, so it
 * receives the item in the server's own form. The date keeps the first ten characters: '2024-05-01
 * 10:20:30' becomes '2024-05-01'. The length badge is left out unless the duration is above zero.
 */
function TalkItem({ row }: { row: Talk }) {
  const { title } = row;
  // Without an address no Image is created for the cover; the box keeps its size and placeholder
  // colour, and the play icon still shows, so rows stay aligned.
  const cover = imageAddress(row.coverImg);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows (the duration badge, the title, the date): a label would have to
      // repeat them word for word.
      onPress={() => openRoute('MeetDetail', { item: row.record, from: 'UserCenter' })}
      style={styles.talk}
    >
      <View style={styles.cover}>
        {cover ? <Image source={{ uri: cover }} style={styles.coverImage} /> : null}
        <Image source={images['Assets/images/icon-play.png']} style={styles.play} />
        {row.duration > 0 ? <Text style={styles.duration}>{lengthLabel(row.duration)}</Text> : null}
      </View>
      <View style={styles.talkText}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.talkTitle}>
          {title}
        </Text>
        <Text style={styles.talkDate}>{row.dateCreated.slice(0, 10)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One size shared by the cover box, its image, the play icon's position and the height of the text
 * beside it, so a change here moves them together. The 24-point icon is centred at (127 − 24) / 2
 * = 51.5 from the left and (72 − 24) / 2 = 24 from the top.
 */
const COVER = { width: 127, height: 72 };

/**
 * The settings button is positioned absolutely, so showing or hiding it does not move the name
 * row; its box of 44 gives the icon of 20 a larger touch area. valueBox has a fixed height, so the
 * column labels line up whether a number or a dash stands above them. The talk's text is as high
 * as the cover with its ends spread: two title lines take 2 × 22 = 44 of the 72, which leaves 28
 * for the date at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: { height: HEADER_HEIGHT },
  settings: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsIcon: { width: 20, height: 20 },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: 52, marginLeft: 17 },
  avatar: { borderWidth: 2, borderColor: colors.textOnBrand },
  nameBlock: { flex: 1, marginLeft: space.lg, marginRight: 17 },
  name: { fontSize: fontSizes.heading, color: colors.textOnBrand, fontWeight: '600' },
  points: { marginTop: space.xs, fontSize: fontSizes.caption, color: colors.textOnBrand },
  card: {
    height: 69,
    marginTop: -CARD_PULL,
    marginHorizontal: spacing.edge,
    borderRadius: radius.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cellLine,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  columnWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  columnLine: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: colors.columnLine },
  column: { flex: 1, alignItems: 'center' },
  valueBox: { height: 26, justifyContent: 'center' },
  value: { fontSize: fontSizes.figure, color: colors.text, fontWeight: '600' },
  dash: { width: 10, height: 1, backgroundColor: colors.text },
  columnLabel: { marginTop: space._4xs, fontSize: fontSizes.caption, color: colors.textMuted },
  heading: {
    marginTop: 22,
    marginBottom: space._3xs,
    marginHorizontal: spacing.rowIndent,
    fontSize: fontSizes.large,
    color: colors.text,
    fontWeight: '600',
  },
  // The talks' heading opens their feed; the arrow says so.
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingArrow: { width: 16, height: 16, marginTop: 18, marginRight: spacing.rowIndent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: space.sm },
  entry: { alignItems: 'center', paddingVertical: space.xl },
  entryIcon: { width: 24, height: 24 },
  entryLabel: { marginTop: space.sm, fontSize: fontSizes.body, color: colors.textSecondary },
  band: { height: 11, backgroundColor: colors.surfaceMuted },
  talks: { marginHorizontal: spacing.rowIndent, paddingTop: space.xl, paddingBottom: space._5xl },
  talk: { flexDirection: 'row' },
  cover: {
    ...COVER,
    borderRadius: radius.xs,
    overflow: 'hidden',
    backgroundColor: colors.talkPlaceholder,
  },
  coverImage: { ...COVER },
  play: {
    position: 'absolute',
    width: 24,
    height: 24,
    left: (COVER.width - 24) / 2,
    top: (COVER.height - 24) / 2,
  },
  duration: {
    position: 'absolute',
    right: 5,
    bottom: 3,
    fontSize: fontSizes.tiny,
    color: colors.textOnBrand,
  },
  talkText: {
    flex: 1,
    height: COVER.height,
    marginLeft: space.lg,
    justifyContent: 'space-between',
  },
  talkTitle: { fontSize: fontSizes.title, lineHeight: 22, color: colors.text },
  talkDate: { fontSize: fontSizes.caption, color: colors.textMuted },
  talkLine: { height: 0.5, marginVertical: space._4xl, backgroundColor: colors.line },
});
