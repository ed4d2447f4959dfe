import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { alert } from '../platform/alert';
import { backKey } from '../platform/backKey';
import { hotUpdate } from '../platform/hotUpdate';
import { launchCover } from '../platform/launchCover';
import { Icon } from '../platform/picture';
import { statusBar } from '../platform/statusBar';
import { systemBars } from '../platform/statusBar/systemBars';
import * as clock from '../state/clock';
import { listenMainTabChange } from '../state/events';
import { Images } from '../state/Images';
import { shopCar } from '../state/shopCar';
import { Theme } from '../state/Theme';
import { AppUtils } from '../ui/AppUtils';
import { BasePage } from '../ui/BasePage';
import { onMainPageShown } from './links';
import type { RootStackParamList } from './routes';
import { markMainPageDrawn } from './routesShown';
import { RouteUtils } from './RouteUtils';
import * as tabs from './tabs';
import { ALL_GOODS_TAB, CART_TAB, HOME_TAB, MINE_TAB, NEWS_TAB, type TabSheet } from './tabTypes';

interface Tab {
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /**
   * The name of the sheet's screen in `tabs`, read when the sheet is first built: in the browser build the
   * sheets not shown first then run their code after the first frame, not while the splash screen waits.
   */
  sheet: keyof typeof tabs;
}

/** The tab sheets by name; a sheet's screen is read (and its code run) when the sheet is first built. */
const SHEETS: Readonly<Record<Tab['sheet'], TabSheet>> = tabs;

export const TABS: readonly Tab[] = [
  { title: '首页', icon: Images.ic_home_normal, selectedIcon: Images.ic_home_sele, sheet: 'HomeTab' },
  {
    title: '最新交易',
    icon: Images.ic_clock_normal,
    selectedIcon: Images.ic_clock_sele,
    sheet: 'NewsDealTab',
  },
  { title: '全部商品', icon: Images.ic_all_normal, selectedIcon: Images.ic_all_sele, sheet: 'AllGoodsTab' },
  { title: '购物车', icon: Images.ic_find_normal, selectedIcon: Images.ic_find_sele, sheet: 'CartTab' },
  { title: '我的', icon: Images.ic_mine_normal, selectedIcon: Images.ic_mine_sele, sheet: 'MineTab' },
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

/** The longest the other sheets wait for the first one to report that it is ready. */
export const OTHER_SHEETS_WAIT_MS = 1500;
/** The order the other sheets are built in, one per frame: the cart first, where "立即下单" leads. */
const BUILD_ORDER: readonly number[] = [CART_TAB, NEWS_TAB, ALL_GOODS_TAB, MINE_TAB];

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
  private buildWait: clock.TimerHandle | null = null;
  private buildFrame: clock.AfterPaintHandle | null = null;
  private firstShowFrame: clock.AfterPaintHandle | null = null;
  /** The other sheets are being built (or are). */
  private building = false;
  /** The first sheet has reported that its content (or failure) is drawn. */
  private firstSheetReady = false;
  /** Built hidden: the wait for the first show. */
  private focusSubscription: (() => void) | null = null;
  /** The first-show steps have run. */
  private firstShown = false;
  private closed = false;

  constructor(props: Props) {
    super(props);
    this.isShowLoading = false;
    // Built under the splash screen while it waits (RouteUtils.prepareBelow): the page is drawn hidden and its
    // start-up steps wait until the splash screen's hand-over shows it. Its first sheet and the tab bar are built
    // with it, at once: built as low-priority work instead, in short slices, the build was seldom done when the
    // splash screen's time was up on a slow phone, and the hand-over's urgent update threw it away and built the
    // page again from the start.
    const shown = props.navigation?.isFocused?.() ?? true;
    this.state = { tab: HOME_TAB, built: TABS.map((_, i) => i === HOME_TAB), shown };
    if (shown) this.showSystemBars();
  }

  private showSystemBars(): void {
    statusBar.setHidden(false);
    launchCover.hide();
    statusBar.setTranslucent(true);
  }

  componentDidMount(): void {
    if (this.state.shown) {
      this.firstShow();
      return;
    }
    this.focusSubscription = this.props.navigation.addListener('focus', this.onFirstFocus);
    RouteUtils.onRevealed(this.props.route.key, this.show);
  }

  /** Shows the page: in the hand-over's own update, so that the frame that takes the splash screen away shows it. */
  private show = (): void => {
    if (this.closed || this.state.shown) return;
    this.setState({ shown: true });
  };

  /** The hand-over has revealed the page built under the splash screen. */
  private onFirstFocus = (): void => {
    this.focusSubscription?.();
    this.focusSubscription = null;
    if (this.closed || this.firstShown) return;
    this.showSystemBars();
    this.show();
    this.firstShow();
  };

  /** The page base's first-show steps and MainPage's own, run when the page is first on screen. */
  private firstShow(): void {
    this.firstShown = true;
    super.componentDidMount();
    this.keep(backKey.addListener(this.onBackKey));
    statusBar.setBackgroundColor(Theme.hint);
    this.keep(listenMainTabChange((index) => this.switchTab(index)));
    // The rest of the first show waits until the first frame is drawn: none of it changes that frame, and
    // its requests would otherwise hold it up.
    this.firstShowFrame = clock.afterPaint(() => {
      this.firstShowFrame = null;
      markMainPageDrawn();
      hotUpdate.sync().catch(() => undefined);
      AppUtils.checkUpdate();
      onMainPageShown();
    });
    // The sheets not shown are built once the shown one has drawn its first content (or at the latest after
    // OTHER_SHEETS_WAIT_MS), so that building them does not hold up what the shopper sees first.
    if (this.firstSheetReady) this.startBuilding(true);
    else this.buildWait = clock.setTimeout(this.buildOtherSheets, OTHER_SHEETS_WAIT_MS);
  }

  /** The first sheet is on screen: the others are built after that frame (after the first show's frame, if hidden). */
  private onFirstSheetReady = (): void => {
    this.firstSheetReady = true;
    if (this.state.shown) this.startBuilding(true);
  };

  /** The first sheet did not report in time: the others are built now. */
  private buildOtherSheets = (): void => this.startBuilding(false);

  private startBuilding(afterFrame: boolean): void {
    if (this.building) return;
    this.building = true;
    clock.clearTimeout(this.buildWait);
    this.buildWait = null;
    if (afterFrame) this.buildFrame = clock.afterPaint(this.buildNextSheet);
    else this.buildNextSheet();
  }

  /** Builds the next sheet of BUILD_ORDER as low-priority work, and the one after it once that is drawn. */
  private buildNextSheet = (): void => {
    this.buildFrame = null;
    if (this.closed) return;
    const next = BUILD_ORDER.find((i) => !this.state.built[i]);
    if (next === undefined) return;
    React.startTransition(() =>
      this.setState(
        (s) => ({ built: withSheet(s.built, next) }),
        () => {
          if (!this.closed) this.buildFrame = clock.afterPaint(this.buildNextSheet);
        },
      ),
    );
  };

  componentWillUnmount(): void {
    this.closed = true;
    this.focusSubscription?.();
    this.focusSubscription = null;
    super.componentWillUnmount();
    clock.clearTimeout(this.buildWait);
    this.buildWait = null;
    clock.cancelAfterPaint(this.buildFrame);
    clock.cancelAfterPaint(this.firstShowFrame);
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
          {TABS.map(({ title, sheet }, i) =>
            this.state.built[i] ? (
              <SheetSlot
                key={title}
                Sheet={SHEETS[sheet]}
                switchTab={this.switchTab}
                isShown={i === shown}
                onReady={i === 0 ? this.onFirstSheetReady : undefined}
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
