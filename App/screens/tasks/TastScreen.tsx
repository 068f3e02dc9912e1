/*
 * Draws the task center tab: a banner, cards that show what earns points and how far the user has
 * got, and the paged list of open tasks. `useTaskCenter` supplies the data and the actions, while
 * the helpers from `taskCenter` turn records into the texts on the cards and rows. The banner and
 * the cards form the list's header, so they scroll away with the rows, whereas the scroll-to-top
 * button lies over the list. Points reach both cards and rows, so a change in the rules redraws
 * the two together.
 */
import { useCallback, useRef } from 'react';
import {
  type FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { amountCard, kindLine, rowTitle, signCard, type TaskCard } from './taskCenter';
import { useTaskCenter } from './useTaskCenter';
import type { OpenTask } from '../../api/records/tasks';
import { ImageButton } from '../../components/ImageButton';
import { images } from '../../components/images';
import { listPaging, RefreshableList } from '../../components/RefreshableList';
import { TitleBar } from '../../components/TitleBar';
import { visibleTextLabel } from '../../components/visibleTextLabel';
import { AppGlobals } from '../../globals/AppGlobals';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { useAppSelector } from '../../store/hooks';
import { colors, fontSizes, space, spacing } from '../../theme';

/**
 * The idle text shows as long as another page may come, even under a list that is still empty; the
 * other appears once a short page has ended the paging.
 */
const FOOTER_TEXTS = { idle: ' 加载更多', ended: ' 没有更多数据' };

/**
 * Without `onPress` the pill is a plain view with no button role, so a finished or purely
 * informative card is not announced as something to tap. The spoken label trims the pill text
 * because some of them start with a space.
 */
function CardRow({ card, onPress, line }: { card: TaskCard; onPress?: () => void; line: boolean }) {
  // Style and text are prepared once, so the tappable and the plain pill look the same.
  const pillStyle = [styles.pill, card.done && styles.pillDone];
  const pillText = (
    <Text style={[styles.pillText, card.done && styles.pillTextDone]}>{card.pill}</Text>
  );
  return (
    <View>
      <View style={styles.card} testID="task-card">
        <Image source={images[card.icon]} style={styles.cardIcon} />
        <View style={styles.cardText}>
          <Text style={styles.cardLabel}>{card.label}</Text>
          <Text style={styles.cardPoints}>
            积分 <Text style={styles.points}>+{card.points}</Text>
          </Text>
        </View>
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${card.label} ${card.pill.trim()}`}
            onPress={onPress}
            style={pillStyle}
          >
            {pillText}
          </Pressable>
        ) : (
          <View style={pillStyle}>{pillText}</View>
        )}
      </View>
      {line ? <View style={styles.cardLine} /> : null}
    </View>
  );
}

/** The task center tab: what earns points, how far the user has got, and the open tasks. */
export function TastScreen() {
  useStatusBarStyle('dark-content');
  const center = useTaskCenter();
  const { points, amounts, isSign, list, openTask } = center;
  const { width } = useWindowDimensions();
  const userType = useAppSelector((state) => state.LoginReducers.userType);
  // `RefreshableList` attaches this to its inner list, and the scroll-to-top button uses it to
  // return to offset 0.
  const listRef = useRef<FlatList<OpenTask>>(null);
  // Read on each render without a subscription here, so a change of the switch shows only when
  // something else renders the tab again.
  const showSign = AppGlobals.isShowSign === 1;
  // With no rows this is -1, and otherwise it marks the one row drawn without a bottom line.
  const lastIndex = list.rows.length - 1;

  // A line separates neighbouring cards but never follows the last. With the sign card and three
  // amounts, lines appear under the first three cards; with no amounts the sign card has none.
  // Once today is signed its `onPress` is undefined, which turns the pill into plain text. The
  // banner is half as high as the window is wide, so 390 gives 195.
  const header = (
    <View>
      <Image
        source={images['Assets/icon-doctor/image/img_banner.png']}
        style={{ width, height: width / 2 }}
        resizeMode="cover"
      />
      <View style={styles.cards}>
        {showSign ? (
          <CardRow
            card={signCard(isSign, points)}
            onPress={isSign ? undefined : center.openSign}
            line={amounts.length > 0}
          />
        ) : null}
        {amounts.map((amount, index) => (
          <CardRow
            key={index}
            card={amountCard(amount, points)}
            line={index < amounts.length - 1}
          />
        ))}
      </View>
      <View style={styles.gap} />
    </View>
  );

  // Each dependency shows in the rows. The points may arrive after the tasks, and then the kind
  // lines have to be redrawn. `lastIndex` moves with each new page, when the former last row needs
  // its line.
  const renderItem = useCallback(
    ({ item, index }: { item: OpenTask; index: number }) => {
      // Staff see the task's title and doctors its `actualName`, so the user type has to be passed
      // along.
      const title = rowTitle(item, userType);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visibleTextLabel(title, kindLine(item.businessType, points))}
          onPress={() => openTask(item)}
          style={[styles.row, index < lastIndex && styles.rowLine]}
          testID="open-task"
        >
          <View style={styles.rowText}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.rowKind}>{kindLine(item.businessType, points)}</Text>
          </View>
          <Image source={images['Assets/icon-staff/icon-right.png']} style={styles.arrow} />
        </Pressable>
      );
    },
    [userType, openTask, points, lastIndex],
  );

  return (
    <View style={styles.page} testID="task-center">
      <TitleBar title="任务中心" />
      <RefreshableList
        listRef={listRef}
        {...listPaging(list)}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        footerTexts={FOOTER_TEXTS}
        style={styles.list}
        testID="task-list"
      />
      {center.showScrollTop ? (
        <ImageButton
          label="回到顶部"
          source={images['Assets/images/icon_zhiding.png']}
          onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
          style={styles.top}
          imageStyle={styles.topImage}
        />
      ) : null}
    </View>
  );
}

/**
 * The pill's radius is half its height, which gives it round ends, and its fixed width keeps the
 * pills aligned whatever their text. `pillDone` and `pillTextDone` replace only colors, so
 * finishing a task doesn't move the card. `top` is positioned absolutely so that the button takes
 * no space from the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  cards: { backgroundColor: colors.surface },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.edge,
    paddingVertical: space.xl,
  },
  cardIcon: { width: 40, height: 40 },
  cardText: { flex: 1, marginLeft: space.lg },
  cardLabel: { fontSize: fontSizes.label, color: colors.text },
  cardPoints: { marginTop: space._3xs, fontSize: fontSizes.small, color: colors.textMuted },
  points: { color: colors.taskPoints },
  pill: {
    width: 75,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillDone: { borderColor: colors.taskDone },
  pillText: { fontSize: fontSizes.caption, color: colors.brand },
  pillTextDone: { color: colors.taskDone },
  cardLine: { height: 1, marginLeft: 67, backgroundColor: colors.rowLine },
  gap: { height: 10, backgroundColor: colors.surfaceMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.edge,
    paddingVertical: space.lg,
    backgroundColor: colors.surface,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.rowLine },
  rowText: { flex: 1 },
  rowTitle: { fontSize: fontSizes.body, color: colors.text },
  rowKind: { marginTop: space._3xs, fontSize: fontSizes.fine, color: colors.textMuted },
  arrow: { width: 12, height: 12, marginLeft: space.md },
  top: { position: 'absolute', right: 19, bottom: 11 },
  topImage: { width: 38, height: 38 },
});
