/*
 * Draws one scrolling demo page with no props and no state of its own, on which shared bars, tab
 * items, placeholders, toasts and pictures can be compared by eye. Gallery stacks titled sections,
 * and captions inside them name the props a sample is drawn with. Most samples are rendered
 * directly; the inner bar calls navigation hooks, so it gets a navigator in a box of computed
 * height. The image grid is built from the images map itself, so a new entry there appears without
 * a change here.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BackHeader } from './BackHeader';
import { CheckToast } from './CheckToast';
import { EmptyPlaceholder } from './EmptyComponent';
import { images } from './images';
import { InnerNavigationBar } from './InnerNavigationBar';
import { NavigationBar } from './NavigationBar';
import { TabBarItem } from './TabBarItem';
import { TitleBar } from './TitleBar';
import { Toast } from './Toast';
import { innerBarInsets } from '../platform/metrics';
import { colors, fontSizes, radius, space } from '../theme';

/**
 * Fills the handler props of sample bars, so that pressing their buttons leaves the page as it is.
 */
const noop = () => {};

// Paths have no spaces: let them wrap after their separators instead of spilling over.
const breakable = (path: string) => path.replace(/([/_.-])/g, '$1\u200b');
/**
 * Shared by the NavigationBar and BackHeader samples.
 */
const search = images['Assets/icon-staff/icon-search.png'];
/**
 * Passed as titleStyle to the samples on a brand-coloured bar. NavigationBar applies titleStyle
 * after its own title style, so this colour wins there.
 */
const white = { color: colors.textOnBrand };

/**
 * The title strip comes first and the samples follow at full width, since the section has only
 * bottom padding; bars therefore look as wide as on a screen.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes a single string as its child. Text mixed from several expressions, such as the tab labels
 * below, does not fit that type, so those use a Text with the caption style instead.
 */
function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * Two states of the same bar. Without left the bar draws its arrow and subscribes to the back key
 * while focused; null is not undefined, so the second bar has a blank left side and no
 * subscription. This is the only route of its stack, so canGoBack is false and a press on the
 * arrow goes nowhere.
 */
function InnerBars() {
  return (
    <View>
      <Caption>default back element</Caption>
      <InnerNavigationBar title="公告详情" />
      <Caption>left=null (no back)</Caption>
      <InnerNavigationBar title="更换手机号" left={null} />
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount its screens.
 */
const Stack = createStackNavigator();

// The inner bar lives on a screen of a navigator: it gets a small tree of its own here.
function InnerBarsOnAScreen() {
  // The same window size the bar itself passes to innerBarInsets, so the height below follows a
  // rotation as the bar does.
  const window = useWindowDimensions();
  // 44 is the fixed height of the bar's row in InnerNavigationBar and must change with it; the top
  // inset is added as padding above that row.
  const barHeight = 44 + innerBarInsets(window).top;
  // A navigator fills its parent, and inside a scroll view there is no height to fill, so the box
  // states one: two bars with 16 points each for the caption, and 8 spare. With a top inset of 20
  // the bar is 64 high and the box 2 * (64 + 16) + 8 = 168. The independent tree lets this
  // container sit inside the app's own navigation container, which React Navigation otherwise
  // rejects.
  return (
    <View style={{ height: 2 * (barHeight + 16) + 8 }}>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="GalleryInnerBars" component={InnerBars} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so it should differ between buttons
 * on the page.
 */
function DemoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Every shared component in its variants and every image of the app, on one page. */
export function Gallery() {
  // The back arrow of the NavigationBar samples is live: that bar has no prop to replace its
  // handler, so a press calls goBack on the root navigator. In the tab section, "as const" keeps
  // the paths as literal types, which lets them index images; three entries drawn focused and
  // normal give six items. The image grid is a plain map, so its pictures are all mounted at once,
  // not as they scroll into view.
  return (
    <ScrollView testID="gallery" style={styles.page}>
      <Section title="NavigationBar">
        <Caption>title + back</Caption>
        <NavigationBar title="课程详情" />
        <Caption>rightImage + rightTitle, isHaveShadow</Caption>
        <NavigationBar
          title="大咖说"
          rightImage={search}
          rightTitle="筛选"
          handleRightClick={noop}
          isHaveShadow
        />
        <Caption>isWhiteBack, backgroundColor, isHideBottomLine</Caption>
        <NavigationBar
          title="个人中心"
          titleStyle={white}
          isWhiteBack
          backgroundColor={colors.brand}
          isHideBottomLine
        />
      </Section>

      <Section title="TitleBar">
        <TitleBar title="任务中心" />
      </Section>

      <Section title="BackHeader">
        <Caption>back + rightImage</Caption>
        <BackHeader title="课程中心" leftAction={noop} rightImage={search} rightAction={noop} />
        <Caption>hideLeftBack, rightTitle, hasBottomLine, long title</Caption>
        <BackHeader
          title="一个很长的标题在末尾用省略号截断一个很长的标题在末尾用省略号截断"
          hideLeftBack
          rightTitle="保存"
          rightAction={noop}
          hasBottomLine
        />
        <Caption>leftImage white, backgroundColor</Caption>
        <BackHeader
          title="排行榜"
          titleStyle={white}
          leftImage={images['Assets/icon-doctor/back-wh.png']}
          leftAction={noop}
          backgroundColor={colors.brand}
        />
      </Section>

      <Section title="InnerNavigationBar">
        <InnerBarsOnAScreen />
      </Section>

      <Section title="TabBarItem">
        <View style={styles.row}>
          {(
            [
              ['学习', 'Assets/icon-table/icon-study.png', 'Assets/icon-staff/tab_icon_xuexi.png'],
              [
                '任务',
                'Assets/icon-staff/tab_icon_renwu_s.png',
                'Assets/icon-staff/tab_icon_renwu.png',
              ],
              ['我的', 'Assets/icon-doctor/icon-my.png', 'Assets/icon-doctor/icon-nomy.png'],
            ] as const
          ).map(([label, selected, normal]) => (
            <View key={label} style={styles.tabPair}>
              {[true, false].map((focused) => (
                <View key={String(focused)} style={styles.tab}>
                  <TabBarItem
                    focused={focused}
                    selectedImage={images[selected]}
                    normalImage={images[normal]}
                  />
                  <Text style={styles.caption}>
                    {label} {focused ? 'focused' : 'normal'}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      </Section>

      <Section title="EmptyComponent">
        <Caption>connected</Caption>
        <View style={styles.emptyBox}>
          <EmptyPlaceholder offline={false} />
        </View>
        <Caption>not connected</Caption>
        <View style={styles.emptyBox}>
          <EmptyPlaceholder offline refresh={() => Toast.show('刷新')} />
        </View>
      </Section>

      <Section title="CheckToast / Toast">
        <View style={styles.row}>
          <DemoButton label="CheckToast.show" onPress={() => CheckToast.show('收藏成功')} />
          <DemoButton label="Toast.show" onPress={() => Toast.show('这是一条提示')} />
        </View>
      </Section>

      <Section title="images">
        <View style={styles.grid}>
          {Object.entries(images).map(([path, source]) => (
            <View key={path} style={styles.cell}>
              <View style={styles.swatch}>
                <Image source={source} resizeMode="contain" style={styles.thumb} />
              </View>
              <Text style={styles.path}>{breakable(path)}</Text>
            </View>
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Cells of 20 % put five images in a row. A thumb of 40 in a swatch of 44 leaves a grey rim of 2
 * points on each side. tabPair is a row of its own inside the wrapping row, so a focused item and
 * its normal twin move to the next line together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.galleryPage },
  section: { paddingBottom: space.lg },
  sectionTitle: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.textOnBrand,
    backgroundColor: colors.galleryLabel,
  },
  caption: {
    paddingHorizontal: space.sm,
    paddingVertical: space._4xs,
    fontSize: fontSizes.badge,
    color: colors.textSecondary,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', padding: space._3xs },
  tabPair: { flexDirection: 'row' },
  tab: { width: 60, paddingVertical: space._3xs, alignItems: 'center' },
  // Tall enough for the placeholder's group, which sits 150 points above the centre.
  emptyBox: { height: 480, overflow: 'hidden', backgroundColor: colors.surface },
  button: {
    margin: space._3xs,
    paddingHorizontal: space.lg,
    height: 36,
    borderRadius: radius.xs,
    backgroundColor: colors.brand,
    justifyContent: 'center',
  },
  buttonText: { color: colors.textOnBrand, fontSize: fontSizes.body },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space._4xs },
  cell: { width: '20%', padding: space._4xs, alignItems: 'center', overflow: 'hidden' },
  // Grey, so that white images show.
  swatch: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.galleryTile,
  },
  thumb: { width: 40, height: 40 },
  path: { fontSize: 7, color: colors.text, textAlign: 'center' },
});
