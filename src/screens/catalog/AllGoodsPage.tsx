import React from 'react';

import { RouteHelper } from '../../app/RouteHelper';
import type { TabSheetProps } from '../../app/tabTypes';
import { ApiService } from '../../net/ApiService';
import type { ProductRecord } from '../../net/records';
import { shopCar } from '../../state/shopCar';
import type { PageProps } from '../../ui/BasePage';
import { BasePage, ToastUtils } from '../../ui';
import { fixedRowLayout, PagedList } from '../../ui/PagedList';
import { ALL_GOODS_ROW_HEIGHT, AllGoodsItem } from './AllGoodsItem';
import { keyOfGoods, listRequest, reveal } from './listLoading';

/** The rows share one height: the list places them without measuring each one. */
const goodsRowLayout = fixedRowLayout(ALL_GOODS_ROW_HEIGHT);

// Shown as a tab sheet (with the sheet props) or, looking the same, as its own route.
type Props = PageProps & TabSheetProps;

/** Every product of the catalogue, page by page, each with "加入购物车". */
export default class AllGoodsPage extends BasePage<Props> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = { title: '全部商品', leftView: null };
  }

  private loadPage = (page: number) =>
    listRequest(this, (overlay) => ApiService.getGoodsList(page, '', overlay));

  private openDetail = (item: ProductRecord): void => {
    RouteHelper.toDetail(item.gid, item.id);
  };

  private add = (item: ProductRecord): void => {
    shopCar.addShop(item);
    ToastUtils.success('添加购物车成功');
  };

  private renderGoods = ({ item }: { item: ProductRecord }): React.ReactElement => (
    <AllGoodsItem item={item} onOpen={this.openDetail} onAdd={this.add} />
  );

  private onRows = (): void => reveal(this);

  renderContent(): React.ReactNode {
    return (
      <PagedList<ProductRecord>
        testID="all-goods-list"
        netWork={this.loadPage}
        refreshEnable
        loadMoreEnable
        keyExtractor={keyOfGoods}
        getItemLayout={goodsRowLayout}
        windowSize={5}
        maxToRenderPerBatch={3}
        renderItem={this.renderGoods}
        rowsDrawnAlone
        onChangeData={this.onRows}
      />
    );
  }
}

// the same screen as a tab sheet, by name: read only when MainPage first builds the sheet (see app/tabs)
export { AllGoodsPage as AllGoodsSheet };
