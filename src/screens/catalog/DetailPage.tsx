import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { isFieldRecord } from '../../lib/fields';
import { CART_TAB } from '../../app/tabTypes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { Id, ProductDetailRecord, ShaidanRecord } from '../../net/records';
import { WebView } from '../../platform/webView';
import type { WebSource } from '../../platform/webView/types';
import { emitMainTabChange } from '../../state/events';
import { Images } from '../../state/Images';
import { shopCar } from '../../state/shopCar';
import { BackButton, IconButton, TextButton } from '../../ui/buttons';
import { BasePage, height as screenHeight, RouteUtils, Theme } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { ShaiDanItem } from '../../ui/ShaiDanItem';
import { DetailHeader } from './DetailHeader';
import { buildWebSource } from './web/address';

type Props = StackScreenProps<RootStackParamList, 'DetailPage'>;

/** The description page takes the screen's height less the title bar and the order button. */
const DESCRIPTION_HEIGHT = Math.max(0, screenHeight - 120);

interface State {
  record: ProductDetailRecord | null;
  /**
   * The description page's address and headers, built once per answer so that a redraw does not reload the
   * page. The signed session fields go only to the service's own origins; null when nothing can be loaded.
   */
  description: WebSource | null;
  activeTab: number;
}

function present(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function isShareOrder(value: unknown): value is ShaidanRecord {
  return isFieldRecord(value) && typeof value.sd_time === 'string' && value.sd_time !== '';
}

/** One product: pictures, price, heat, its description page and its share orders, and "立即下单". */
export default class DetailPage extends BasePage<Props, State> {
  state: State = { record: null, description: null, activeTab: 0 };
  shareList = React.createRef<PagedList<unknown>>();
  /** The identifiers the next load asks by; `id` becomes the answer's after the first answer. */
  gid: Id | undefined;
  id: Id | undefined;
  /** The first share-order page is fetched under the loading view's cover, so it is quiet. */
  private shareQuiet = true;

  constructor(props: Props) {
    super(props);
    const params = (props.route?.params ?? {}) as Partial<RootStackParamList['DetailPage']>;
    this.gid = present(params.gid) ? params.gid : undefined;
    this.id = present(params.id) ? params.id : undefined;
    this.actionBarOpitions = {
      title: '商品详情',
      leftView: (
        <View style={styles.left}>
          <BackButton onPress={() => this.backPress()} />
          <IconButton
            source={Images.ic_home}
            label="回到首页"
            style={styles.home}
            onPress={() => RouteUtils.getBackto('MainPage')}
          />
        </View>
      ),
    };
  }

  /** First show and "重新加载": the detail, and page 1 of the share orders when they are drawn. */
  loadData(): void {
    this.requestDetail();
    const list = this.shareList.current;
    if (list) {
      list.page = 1;
      list.loadData();
    }
  }

  /** Asks for the detail; only the newest answer is drawn. */
  requestDetail(): void {
    void this.request(
      'detail',
      () => ApiService.getShopDetail(this.gid, this.id, !this.isShowLoading),
      (answer) => {
        if (!answer) {
          // A success without a product record cannot be drawn.
          this.showError(null);
          return;
        }
        if (present(answer.id)) this.id = answer.id;
        this.setState({ record: answer, description: buildWebSource(answer.url) });
        this.showContent();
      },
      (failure: unknown) => {
        this.showError(toErrorRecord(failure));
      },
    );
  }

  private loadShareOrders = (page: number) => {
    const overlay = this.shareQuiet ? false : !this.isShowLoading;
    this.shareQuiet = false;
    return ApiService.getShaidanList(page, this.gid, undefined, overlay).promise;
  };

  private order = (): void => {
    const { record } = this.state;
    if (!record) return;
    shopCar.addShop(record);
    RouteUtils.getBackto('MainPage');
    emitMainTabChange(CART_TAB);
  };

  private openRecord = (): void => {
    const id = this.state.record?.id ?? this.id;
    if (present(id)) RouteHelper.toRecord(id);
  };

  private changeTab = (index: number): void => {
    if (index !== this.state.activeTab) this.setState({ activeTab: index });
  };

  private renderHeader(record: ProductDetailRecord): React.ReactElement {
    const { description, activeTab } = this.state;
    return (
      <View>
        <DetailHeader record={record} activeTab={activeTab} onTabChange={this.changeTab} onHeat={this.openRecord} />
        <View style={styles.description}>
          {description ? <WebView source={description} style={styles.fill} testID="detail-description" /> : null}
        </View>
      </View>
    );
  }

  renderContent(): React.ReactNode {
    const { record } = this.state;
    if (!record) return null;
    return (
      <View style={styles.content}>
        <PagedList<unknown>
          ref={this.shareList}
          netWork={this.loadShareOrders}
          refreshEnable
          loadMoreEnable
          ItemSeparatorComponent={null}
          ListHeaderComponent={this.renderHeader(record)}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (isShareOrder(item) ? <ShaiDanItem item={item} /> : null)}
          onRefreshCallBack={() => this.requestDetail()}
          style={styles.list}
        />
        <TextButton
          title="立即下单"
          style={[styles.orderButton, { backgroundColor: Theme.hint }]}
          textStyle={styles.orderText}
          onPress={this.order}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  list: { flex: 1, backgroundColor: 'white' },
  left: { flexDirection: 'row', alignItems: 'center' },
  home: { marginLeft: 15, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  description: { height: DESCRIPTION_HEIGHT, backgroundColor: 'white' },
  fill: { flex: 1 },
  orderButton: { height: 45, alignItems: 'center', justifyContent: 'center' },
  orderText: { color: 'white', fontSize: 16 },
});
