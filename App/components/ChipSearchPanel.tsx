import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { coreImages } from './coreImages';
import { ImageButton } from './ImageButton';
import { MAX_KEYWORD } from '../../common/fieldLimits';
import { AppSizes } from '../platform/metrics';
import { colors, fontSizes, radius, space, spacing } from '../theme';

/** A chip's id as the server sent it; "" and no value are ids too ("所有" of different lists). */
export type ChipId = string | number | null | undefined;

export type Chip = { id: ChipId; label: string };

export type ChipGroup = {
  title: string;
  icon?: ImageSourcePropType;
  chips: readonly Chip[];
  /** The chip whose id equals this is highlighted; none is when no chip has it. */
  selected: ChipId;
  onSelect: (id: ChipId) => void;
  /** What "重置" selects (the "所有" chip's id, or nothing at all). */
  resetTo: ChipId;
};

export type ChipSearchValues = { keyword: string; selections: ChipId[] };

export type ChipSearchPanelProps = {
  visible: boolean;
  /** The header's title, e.g. "课程中心搜索". */
  title: string;
  keyword: string;
  onKeywordChange: (text: string) => void;
  /** One or more chip groups, top to bottom. */
  groups: readonly ChipGroup[];
  /** The back image: closes the panel; the selections stay as they are. */
  onClose: () => void;
  /** "确认" with the keyword and each group's selection as they are now. */
  onConfirm: (values: ChipSearchValues) => void;
  /** Run by "重置" after it emptied the keyword and reset each group (for extra fields). */
  onReset?: () => void;
  /** Extra controls under the groups (date fields and the like). */
  children?: ReactNode;
  /** Colour of "重置" (teal unless given). */
  resetTextColor?: string;
  /** A sheet over a 40 % black backdrop instead of a page covering the screen. */
  dimmed?: boolean;
  testID?: string;
};

export type ChipSearchFormProps = Pick<
  ChipSearchPanelProps,
  'keyword' | 'onKeywordChange' | 'groups' | 'onConfirm' | 'onReset' | 'children' | 'resetTextColor'
> & {
  /**
   * 'panel': the list screens' search panel. 'page': the content search screen, with its larger
   * heading and chips, and the field 30 in from the sides.
   */
  look?: 'panel' | 'page';
  /** The scroll area takes the height left (a panel covering the screen, a page). */
  fill?: boolean;
};

const CHIP_WIDTH = 80;
const NOTHING = () => {};

/**
 * The search panel of the list screens: a keyword field and chip groups, "重置" and "确认".
 * The screen owns every value, so filters chosen here and left with the back image are still
 * what its next page load reads. The device's back key does nothing while it is open.
 */
export function ChipSearchPanel({
  visible,
  title,
  keyword,
  onKeywordChange,
  groups,
  onClose,
  onConfirm,
  onReset,
  children,
  resetTextColor = colors.brand,
  dimmed = false,
  testID = 'chip-search-panel',
}: ChipSearchPanelProps) {
  return (
    <Modal
      visible={visible}
      transparent={dimmed}
      animationType="none"
      statusBarTranslucent
      onRequestClose={NOTHING}
      // On the web the modal is the dialog element: its title names it.
      aria-label={title}
    >
      <View style={[styles.screen, dimmed && styles.backdrop]} testID={testID}>
        <View style={[styles.panel, !dimmed && styles.fill]}>
          <View style={[styles.header, { paddingTop: AppSizes.statusBarHeight }]}>
            <ImageButton
              label="返回"
              source={coreImages['Assets/icon-doctor/back.png']}
              onPress={onClose}
              style={styles.back}
              imageStyle={styles.backImage}
            />
            <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </View>

          <ChipSearchForm
            keyword={keyword}
            onKeywordChange={onKeywordChange}
            groups={groups}
            onConfirm={onConfirm}
            onReset={onReset}
            resetTextColor={resetTextColor}
            fill={!dimmed}
          >
            {children}
          </ChipSearchForm>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The keyword field, the chip groups and the "重置" / "确认" bar: the body of the search panel,
 * and of the content search screen under its own navigation bar.
 */
export function ChipSearchForm({
  keyword,
  onKeywordChange,
  groups,
  onConfirm,
  onReset,
  children,
  resetTextColor = colors.brand,
  look = 'panel',
  fill = false,
}: ChipSearchFormProps) {
  const { width } = useWindowDimensions();
  // Three chips fill a row with four equal gaps.
  const chipGap = Math.max(0, (width - CHIP_WIDTH * 3) / 4);
  const page = look === 'page';

  const reset = () => {
    onKeywordChange('');
    for (const group of groups) group.onSelect(group.resetTo);
    onReset?.();
  };
  const confirm = () => onConfirm({ keyword, selections: groups.map((group) => group.selected) });

  return (
    <>
      <ScrollView
        style={fill && styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.searchField, page && styles.pageSearchField]}>
          <Image
            source={coreImages['Assets/images/icon-search-end.png']}
            style={styles.searchIcon}
          />
          <TextInput
            accessibilityLabel="请输入关键字"
            value={keyword}
            onChangeText={onKeywordChange}
            maxLength={MAX_KEYWORD}
            placeholder="请输入关键字"
            placeholderTextColor={colors.inputPlaceholder}
            returnKeyType="done"
            numberOfLines={1}
            style={styles.input}
          />
        </View>

        <Text style={[styles.heading, page && styles.pageHeading]}>选择想要查看的内容</Text>
        <Text style={styles.hint}>根据选择，更精准推荐</Text>

        {groups.map((group) => (
          <View
            key={group.title}
            accessibilityRole="radiogroup"
            accessibilityLabel={group.title}
            testID={`chip-group-${group.title}`}
            style={styles.group}
          >
            <View style={styles.groupTitleRow}>
              {group.icon ? <Image source={group.icon} style={styles.groupIcon} /> : null}
              <Text style={[styles.groupTitle, page && styles.pageGroupTitle]}>{group.title}</Text>
            </View>
            <View style={styles.chips}>
              {group.chips.map((chip, index) => {
                const selected = chip.id === group.selected;
                return (
                  <Pressable
                    key={`${String(chip.id)}-${index}`}
                    accessibilityRole="radio"
                    accessibilityLabel={chip.label}
                    accessibilityState={{ checked: selected, selected }}
                    // The web reads the state from aria-checked only.
                    aria-checked={selected}
                    onPress={() => group.onSelect(chip.id)}
                    style={[
                      styles.chip,
                      page && styles.pageChip,
                      { marginLeft: chipGap },
                      selected && styles.chipSelected,
                    ]}
                  >
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.chipText,
                        page && styles.pageChipText,
                        selected && styles.chipTextSelected,
                        page && selected && styles.pageChipTextSelected,
                      ]}
                    >
                      {chip.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
        {children}
      </ScrollView>

      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重置"
          onPress={reset}
          style={[styles.half, styles.resetHalf]}
        >
          <Text style={[styles.barText, page && styles.pageBarText, { color: resetTextColor }]}>
            重置
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确认"
          onPress={confirm}
          style={[styles.half, styles.confirmHalf]}
        >
          <Text style={[styles.barText, page && styles.pageBarText, styles.confirmText]}>确认</Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  backdrop: { backgroundColor: colors.backdrop },
  panel: { backgroundColor: colors.surface },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backImage: { width: 24, height: 24 },
  title: {
    height: 44,
    lineHeight: 44,
    fontSize: fontSizes.large,
    color: colors.text,
    maxWidth: '70%',
  },
  content: { paddingBottom: space._4xl },
  searchField: {
    height: 32,
    marginTop: space.md,
    marginHorizontal: spacing.edge,
    paddingHorizontal: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchIcon: { width: 16, height: 16 },
  input: {
    flex: 1,
    height: 30,
    marginLeft: space.sm,
    padding: 0,
    fontSize: fontSizes.body,
    color: colors.text,
    // A solid outline of no width: the browser's own focus ring would cover the field's border.
    outlineStyle: 'solid',
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  heading: {
    marginTop: space._5xl,
    marginHorizontal: spacing.edge,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
  },
  hint: {
    marginTop: space.xs,
    marginHorizontal: spacing.edge,
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  group: { marginTop: 22 },
  groupTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.edge,
    marginBottom: space.xl,
  },
  groupIcon: { width: 16, height: 16, marginRight: space.xs },
  groupTitle: { fontSize: fontSizes.label, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    width: CHIP_WIDTH,
    height: 28,
    borderRadius: 14,
    marginBottom: 19,
    paddingHorizontal: space._3xs,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  chipTextSelected: { color: colors.textOnBrand },
  bottomBar: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resetHalf: { backgroundColor: colors.surface },
  confirmHalf: { backgroundColor: colors.brand },
  barText: { fontSize: fontSizes.title },
  confirmText: { color: colors.textOnBrand },
  pageSearchField: { marginHorizontal: space._6xl },
  pageHeading: { fontSize: fontSizes.figure },
  pageGroupTitle: { fontSize: fontSizes.title },
  pageChip: { height: 30, borderRadius: 15, marginBottom: 0, marginTop: space._4xl },
  pageChipText: { fontSize: fontSizes.body },
  pageChipTextSelected: { fontWeight: '600' },
  pageBarText: { fontSize: fontSizes.large },
});
