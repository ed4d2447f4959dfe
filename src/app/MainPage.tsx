import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { alert } from '../platform/alert';
import { backKey } from '../platform/backKey';
import { Icon } from '../platform/picture';
import { statusBar } from '../platform/statusBar';
import { systemBars } from '../platform/statusBar/systemBars';
import { listenMainTabChange } from '../state/events';
import { Images } from '../state/Images';
import { shopCar } from '../state/shopCar';
import { Theme } from '../state/Theme';
import { BasePage } from '../ui/BasePage';
import type { RootStackParamList } from './routes';
import { MainPageStart } from './mainPageStart';
import { RouteUtils } from './RouteUtils';
import { AllGoodsTab, CartTab, HomeTab, MineTab, NewsDealTab } from './tabs';
import { CART_TAB, HOME_TAB, MINE_TAB, type TabSheet } from './tabTypes';

interface Tab {
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  Sheet: TabSheet;
}

export const TABS: readonly Tab[] = [
  { title: '首页', icon: Images.ic_home_normal, selectedIcon: Images.ic_home_sele, Sheet: HomeTab },
  { title: '最新交易', icon: Images.ic_clock_normal, selectedIcon: Images.ic_clock_sele, Sheet: NewsDealTab },
  { title: '全部商品', icon: Images.ic_all_normal, selectedIcon: Images.ic_all_sele, Sheet: AllGoodsTab },
  { title: '购物车', icon: Images.ic_find_normal, selectedIcon: Images.ic_find_sele, Sheet: CartTab },
  { title: '我的', icon: Images.ic_mine_normal, selectedIcon: Images.ic_mine_sele, Sheet: MineTab },
];

const TRANSPARENT = '#0000';
/** The colour of the home tab's title when selected; the other tabs' selected titles take `Theme.hint`. */
const HOME_SELECTED_TITLE = 'red';

/** The number of cart lines over the cart tab; nothing when the cart is empty. */
export const CartBadge = observer(function CartBadge() {
  const count = shopCar.dataLength;
  if (!count) return null;
  return (
    <View style={styles.badge} accessibilityLabel={`购物车数量${count}`} testID="cart-badge">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
});

interface SheetSlotProps {
  Sheet: TabSheet;
  switchTab: (index: number) => void;
  isShown: boolean;
  onReady?: () => void;
}

/**
 * One tab's sheet. A tab switch only hides or shows the slot: the sheet itself is not drawn again (its
 * element stays the same), so switching costs no redraw of a list.
 */
const SheetSlot = React.memo(function SheetSlot({ Sheet, switchTab, isShown, onReady }: SheetSlotProps) {
  const sheet = React.useMemo(
    () => <Sheet switchTab={switchTab} onReady={onReady} />,
    [Sheet, switchTab, onReady],
  );
  return <View style={[styles.sheet, !isShown && styles.hidden]}>{sheet}</View>;
});

interface TabButtonProps {
  index: number;
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  selected: boolean;
  onPress: (index: number) => void;
}

/** One button of the tab bar; a tab switch draws again only the two whose selection changes. */
const TabButton = React.memo(function TabButton({
  index,
  title,
  icon,
  selectedIcon,
  selected,
  onPress,
}: TabButtonProps) {
  const color = selected ? (index === HOME_TAB ? HOME_SELECTED_TITLE : Theme.hint) : Theme.content;
  return (
    <Pressable
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPress(index)}
    >
      <View>
        <Icon
          source={selected ? selectedIcon : icon}
          style={[styles.icon, selected && { tintColor: Theme.hint }]}
          resizeMode="contain"
        />
        {index === CART_TAB ? <CartBadge /> : null}
      </View>
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

/** The tab bar's own height, above the navigation bar's inset. */
const TAB_BAR_HEIGHT = 50;

/** The tab bar's frame: it reaches down under the system navigation bar and keeps its buttons above it. */
function TabBar({ children }: { children: React.ReactNode }) {
  const { bottom } = systemBars.useInsets();
  return (
    <View
      testID="tab-bar"
      style={[styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
    >
      {children}
    </View>
  );
}

const withSheet = (built: readonly boolean[], index: number): readonly boolean[] =>
  built[index] ? built : built.map((b, i) => b || i === index);

type Props = StackScreenProps<RootStackParamList, 'MainPage'>;

interface State {
  /** The page has been on screen (it is built hidden under the splash screen when that waits). */
  shown: boolean;
  tab: number;
  /** The sheets built so far, by tab; a sheet once built stays. */
  built: readonly boolean[];
}

/** The five-tab container the shopper lives in; every other screen opens over it. */
export default class MainPage extends BasePage<Props, State> {
  /** The hand-over from the splash screen and the order the sheets are built in. */
  private readonly start: MainPageStart;

  constructor(props: Props) {
    super(props);
    this.isShowLoading = false;
    this.start = new MainPageStart(
      {
        reveal: () => this.setState({ shown: true }),
        firstShow: () => this.firstShow(),
        isBuilt: (sheet) => this.state.built[sheet] === true,
        // low-priority work: the sheet on screen and a tap on the tab bar go first
        build: (sheet, done) =>
          React.startTransition(() => this.setState((s) => ({ built: withSheet(s.built, sheet) }), done)),
      },
      props.navigation,
      props.route?.key,
    );
    // Built under the splash screen, the page is drawn hidden with its first sheet and the tab bar, all in one
    // go: the hand-over then reveals a page that is ready.
    this.state = {
      tab: HOME_TAB,
      built: TABS.map((_, i) => i === HOME_TAB),
      shown: this.start.shownAtBuild,
    };
  }

  componentDidMount(): void {
    this.start.mounted();
  }

  /** The page base's first-show steps and MainPage's own, run when the page is first on screen. */
  private firstShow(): void {
    super.componentDidMount();
    this.keep(backKey.addListener(this.onBackKey));
    statusBar.setBackgroundColor(Theme.hint);
    this.keep(listenMainTabChange((index) => this.switchTab(index)));
  }

  componentWillUnmount(): void {
    this.start.unmounted();
    super.componentWillUnmount();
  }

  /** The hardware back key: with MainPage alone on the stack, offer to leave; otherwise let the navigator close the top screen. */
  onBackKey = (): boolean => {
    if (RouteUtils.routeStack.length !== 1) return false;
    alert.alert('', '是否退出', [
      { text: '退出登录', onPress: () => backKey.exitApp() },
      { text: '取消', style: 'cancel' },
    ]);
    return true;
  };

  /** Shows a tab without touching the status bar (events and the cart's request). */
  switchTab = (index: number): void => {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return;
    // the sheet shown is built now if it is not yet
    this.setState((s) => ({ tab: index, built: withSheet(s.built, index) }));
  };

  /** A tap on the tab bar. */
  onTabPress = (index: number): void => {
    statusBar.setBackgroundColor(index === MINE_TAB ? TRANSPARENT : Theme.hint);
    this.switchTab(index);
  };

  renderActionBar(): React.ReactNode {
    return null;
  }

  render() {
    const shown = this.state.tab;
    return (
      <View
        style={[styles.page, { backgroundColor: Theme.background }, !this.state.shown && styles.unshown]}
        pointerEvents={this.state.shown ? 'auto' : 'none'}
        aria-hidden={!this.state.shown}
        importantForAccessibility={this.state.shown ? 'auto' : 'no-hide-descendants'}
      >
        <View style={styles.sheets}>
          {TABS.map(({ title, Sheet }, i) =>
            this.state.built[i] ? (
              <SheetSlot
                key={title}
                Sheet={Sheet}
                switchTab={this.switchTab}
                isShown={i === shown}
                onReady={i === HOME_TAB ? this.start.sheetReady : undefined}
              />
            ) : null,
          )}
        </View>
        <TabBar>
          {TABS.map(({ title, icon, selectedIcon }, i) => (
            <TabButton
              key={title}
              index={i}
              title={title}
              icon={icon}
              selectedIcon={selectedIcon}
              selected={i === shown}
              onPress={this.onTabPress}
            />
          ))}
        </TabBar>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // laid out and drawn with the rest, but not seen, until the first show
  unshown: { opacity: 0 },
  sheets: { flex: 1 },
  sheet: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { fontSize: 11, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Theme.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, lineHeight: 14 },
});
