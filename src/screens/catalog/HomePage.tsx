import React from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import { CART_TAB, type TabSheetProps } from '../../app/tabTypes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import { Icon } from '../../platform/picture';
import type { ProductRecord } from '../../net/records';
import { emitMainTabChange } from '../../state/events';
import { Images } from '../../state/Images';
import { shopCar } from '../../state/shopCar';
import { Strings } from '../../state/Strings';
import { UserManager } from '../../state/UserManager';
import type { PageProps } from '../../ui/BasePage';
import { BasePage, pixelSize, Theme } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { HomeGoodsItem } from './HomeGoodsItem';
import { HOME_GOODS_CLASS, type HomeLoad, peekHomeLoad, requestHomeLoad, takeHomeLoad } from './homeStart';
import { keyOfGoods } from './listLoading';
import { HomeTitleBar } from './HomeTitleBar';

/** Rows of two cells drawn with the grid's first render. */
const FIRST_ROWS = 3;

// Shown as a tab sheet (with the sheet props) or, looking the same, as its own route.
type Props = PageProps & TabSheetProps;

interface State {
  /** A header load has completed: the grid is drawn from then on. */
  loaded: boolean;
}

/** The band with the product name and the "猜你喜欢" line that scroll away with the grid. */
export function HomeHeader() {
  return (
    <View>
      <View style={[styles.hero, { backgroundColor: Theme.hint }]}>
        <Text style={styles.heroName}>{Strings.name}</Text>
      </View>
      <View style={styles.guess}>
        <Icon source={Images.ic_aixin} style={styles.heart} />
        <Text style={styles.guessText}>猜你喜欢</Text>
        <View style={[styles.guessBar, { backgroundColor: Theme.hint }]} />
      </View>
      <View style={[styles.line, { backgroundColor: Theme.line }]} />
    </View>
  );
}

/** The home sheet: a transparent title bar over a two-column grid of recommended goods. */
export default class HomePage extends BasePage<Props, State> {
  state: State = { loaded: false };
  grid = React.createRef<PagedList<ProductRecord>>();
  titleBar = React.createRef<HomeTitleBar>();
  /** A header load has succeeded once; later loads leave the goods to the grid. */
  private hasLoaded = false;
  /** Page 1 from the first header load: the grid is built with it, so its rows come in its first render. */
  private firstPage: unknown = undefined;
  private reported = false;
  /** The first load, started ahead of the sheet and still out when it was built. */
  private early: HomeLoad | null = null;
  /** Built with the first load's answers: the first show has nothing to load. */
  private builtLoaded = false;

  constructor(props: Props) {
    super(props);
    // read here, taken once mounted (componentDidMount)
    const early = peekHomeLoad();
    if (early?.outcome?.ok) {
      // the answers are in: the grid is drawn with the sheet itself, without a loading view
      this.firstPage = early.outcome.answers[2] ?? null;
      this.hasLoaded = true;
      this.isShowLoading = false;
      this.builtLoaded = true;
      this.state = { loaded: true };
    }
  }

  componentDidMount(): void {
    const early = takeHomeLoad();
    // built with its answers, the sheet has nothing to wait for; otherwise its first load waits for this one
    if (!this.builtLoaded) this.early = early;
    super.componentDidMount();
    this.keep(
      UserManager.addListener(() => {
        ApiService.getActivity().promise.catch(() => undefined);
      }),
    );
  }

  /** First show and "重新加载": the header load, and page 1 of the grid again when it is drawn. */
  loadData(): void {
    if (this.builtLoaded) {
      this.builtLoaded = false;
      this.reportReady();
      return;
    }
    this.headerLoad();
    const grid = this.grid.current;
    if (grid) {
      grid.page = 1;
      grid.loadData();
    }
  }

  /**
   * Until a load has succeeded it also fetches page 1 of the goods; afterwards the grid does that itself.
   * Only the newest header load is applied.
   */
  headerLoad(): void {
    const overlay = !this.isShowLoading;
    const withGoods = !this.hasLoaded;
    // the load started ahead is the first one, quiet and with the goods, as this one would be
    const early = this.early;
    this.early = null;
    void this.request(
      'header',
      () => (early ? early.promise : requestHomeLoad(overlay, withGoods)),
      (answers) => {
        // an answer without rows still builds the grid (with its empty state) rather than loading page 1 again
        if (withGoods) this.firstPage = answers[2] ?? null;
        this.hasLoaded = true;
        this.showContent();
        if (!this.state.loaded) this.setState({ loaded: true }, this.reportReady);
      },
      (failure: unknown) => {
        this.showError(toErrorRecord(failure));
        this.reportReady();
      },
    );
  }

  /** Tells the tab container, once, that the grid or the failure is drawn. */
  private reportReady = (): void => {
    if (this.reported) return;
    this.reported = true;
    this.props.onReady?.();
  };

  /** The grid's load function (page 1 of the first load comes with the header load). */
  private loadGoods = (page: number): Promise<unknown> =>
    ApiService.getShopList(page, HOME_GOODS_CLASS, !this.isShowLoading).promise;

  private renderGoods = ({ item }: { item: ProductRecord }): React.ReactElement => (
    <HomeGoodsItem item={item} onOpen={this.openDetail} onOrder={this.order} />
  );

  private onGridRefresh = (): void => this.headerLoad();

  private openDetail = (item: ProductRecord): void => {
    RouteHelper.toDetail(item.gid, item.id);
  };

  private order = (item: ProductRecord): void => {
    shopCar.addShop(item);
    emitMainTabChange(CART_TAB);
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.titleBar.current?.setOffset(e.nativeEvent.contentOffset.y);
  };

  renderActionBar(): React.ReactNode {
    return null;
  }

  renderContent(): React.ReactNode {
    return (
      <View style={styles.content}>
        {this.state.loaded ? (
          <PagedList<ProductRecord>
            ref={this.grid}
            testID="home-grid"
            netWork={this.loadGoods}
            firstPage={this.firstPage}
            refreshEnable
            loadMoreEnable
            numColumns={2}
            // the rows that fill the first screen under the header; the rest follow right after it is drawn
            initialNumToRender={FIRST_ROWS}
            ItemSeparatorComponent={null}
            ListHeaderComponent={HomeHeader}
            keyExtractor={keyOfGoods}
            renderItem={this.renderGoods}
            onRefreshCallBack={this.onGridRefresh}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            style={styles.grid}
          />
        ) : null}
        <HomeTitleBar ref={this.titleBar} title={Strings.name} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  grid: { flex: 1, backgroundColor: 'white' },
  hero: { height: 200, alignItems: 'center', justifyContent: 'center' },
  heroName: { color: 'white', fontSize: 40, fontWeight: 'bold', letterSpacing: 2 },
  guess: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  heart: { width: 18, height: 18, marginRight: 6 },
  guessText: { fontSize: 15, color: Theme.title },
  guessBar: { width: 3, height: 14, marginLeft: 8, borderRadius: 1 },
  line: { height: pixelSize },
});
