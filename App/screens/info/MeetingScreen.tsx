/*
 * Joins the filters and paged list held by useMeetingCenter to a list page and a search panel.
 * Edits in the panel go out as actions through change and come back as filters, without reloading
 * the list; confirming closes the panel and loads from page 1. A press on a card leads to the web
 * viewer through the module-level openMeeting.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MEETING_CARD_HEIGHT, MeetingCard } from './MeetingCard';
import { MEETING_TYPE_CHIPS, MEETING_TYPE_NAMES, TIME_CHIPS } from './meetingFilters';
import { useMeetingCenter } from './useMeetingCenter';
import { meetingPageAddress } from '../../api/addresses';
import type { Meeting } from '../../api/records/info';
import { images } from '../../components/images';
import { ChipSearchPanel } from '../../components/lazyParts';
import { PagedListPage } from '../../components/PagedListPage';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { DateField, dayOfText, dayText } from '../../platform/dateField';
import { openRoute } from '../../shell/navigation';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/**
 * Must equal the card's height plus its top padding, 193 + 10 = 203, so row 3 is placed at 609.
 * The list trusts these numbers and does not measure, so a mismatch would put rows at wrong
 * offsets.
 */
const ROW = MEETING_CARD_HEIGHT + 10;
const layoutOf = (_data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
/**
 * The index keeps keys distinct when the same id turns up twice, for example on two pages.
 */
const keyOf = (meeting: Meeting, index: number) => `${String(meeting.id)}:${index}`;

/** The meeting page on the learning server, in the general viewer. */
function openMeeting(meeting: Meeting) {
  // Built at the press, so it uses the token held at that moment. Without an address the press
  // does nothing.
  const pdf = meetingPageAddress(meeting.id, 'learning');
  if (pdf) openRoute('WebView_PDF', { item: { pdf, title: '会议详情' } });
}

/** The company's meetings, narrowed by type, time and keyword. */
export function MeetingScreen() {
  const navigation = useNavigation();
  const center = useMeetingCenter();
  const { filters, list, change } = center;

  useStatusBarStyle('dark-content');

  const back = () => navigation.goBack();

  // Keeps one function for the life of the screen, so a filter edit does not hand the list a new
  // renderer. The empty dependency list holds because everything it uses lives at module level.
  const renderItem = useCallback(
    ({ item }: { item: Meeting }) => (
      <MeetingCard meeting={item} names={MEETING_TYPE_NAMES} onOpen={openMeeting} />
    ),
    [],
  );

  // The filters keep their days as text while DateField takes and gives a day value, so each field
  // converts with dayOfText on the way in and dayText on the way out. A reset sets both chip
  // groups to null, which lights no chip, not even "所有".
  return (
    <PagedListPage
      pageTestID="meeting-center"
      title="会议中心"
      onBack={back}
      onSearch={center.openPanel}
      list={list}
      testID="meeting-list"
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={6}
      windowSize={5}
    >
      <ChipSearchPanel
        visible={center.panelOpen}
        dimmed
        title="会议搜索"
        keyword={filters.keyword}
        onKeywordChange={(keyword) => change({ type: 'keyword', keyword })}
        groups={[
          {
            title: '会议类型',
            icon: images['Assets/icon-staff/icon_leixing.png'],
            chips: MEETING_TYPE_CHIPS,
            selected: filters.typeId,
            onSelect: (id) => change({ type: 'meetingType', id }),
            resetTo: null,
          },
          {
            title: '时间筛选',
            icon: images['Assets/icon-staff/icon_shijian.png'],
            chips: TIME_CHIPS,
            selected: filters.timeId,
            // The date is taken at the tap, so a range such as "近1周" counts from that day even if
            // the screen has been open since the day before.
            onSelect: (id) => change({ type: 'timeChip', id, today: new Date() }),
            resetTo: null,
          },
        ]}
        onReset={() => change({ type: 'reset' })}
        onClose={center.closePanel}
        onConfirm={center.confirm}
        testID="meeting-search-panel"
      >
        <View style={styles.dates}>
          <DateField
            value={dayOfText(filters.sTime)}
            placeholder="请选择时间"
            onPick={(day) => change({ type: 'pickStart', day: dayText(day) })}
            confirmText="确定"
            cancelText="取消"
            accessibilityLabel="开始时间"
            style={styles.dateField}
            textStyle={styles.dateText}
            testID="meeting-start-date"
          />
          <Text style={styles.dash}>--</Text>
          <DateField
            value={dayOfText(filters.eTime)}
            placeholder="请选择时间"
            onPick={(day) => change({ type: 'pickEnd', day: dayText(day) })}
            confirmText="确定"
            cancelText="取消"
            accessibilityLabel="结束时间"
            style={styles.dateField}
            textStyle={styles.dateText}
            testID="meeting-end-date"
          />
        </View>
      </ChipSearchPanel>
    </PagedListPage>
  );
}

/**
 * Both date fields have flex 1, so they share the width left beside the dash equally.
 */
const styles = StyleSheet.create({
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.edge,
    marginTop: space._3xs,
  },
  dateField: {
    flex: 1,
    height: 32,
    paddingHorizontal: space.md,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    justifyContent: 'center',
  },
  dateText: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  dash: { marginHorizontal: space.md, fontSize: fontSizes.body, color: colors.textMuted },
});
