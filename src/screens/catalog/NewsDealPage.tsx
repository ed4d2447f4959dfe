import React from 'react';

import { RouteHelper } from '../../app/RouteHelper';
import type { TabSheetProps } from '../../app/tabTypes';
import { ApiService } from '../../net/ApiService';
import type { DealRecord } from '../../net/records';
import type { PageProps } from '../../ui/BasePage';
import { FixedCellPagedList } from '../../ui/FixedCellPagedList';
import { BasePage } from '../../ui';
import { DEAL_ROW_HEIGHT, DealItem } from './DealItem';
import { reveal } from './listLoading';

// Shown as a tab sheet (with the sheet props) or, looking the same, as its own route.
type Props = PageProps & TabSheetProps;

/** The feed of the latest purchases. */
export default class NewsDealPage extends BasePage<Props> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = { title: '最新交易', leftView: null };
  }

  private loadPage = (page: number) => ApiService.getDealGoodsList(page, !this.isShowLoading);

  private openDetail = (item: DealRecord): void => {
    RouteHelper.toDetail(item.gid, item.id);
  };

  private renderDeal = ({ item }: { item: DealRecord }): React.ReactElement => (
    <DealItem item={item} onOpen={this.openDetail} />
  );

  /** Told of both arrivals and failures: either way the loading view goes. */
  private onRows = (): void => reveal(this);

  renderContent(): React.ReactNode {
    return (
      <FixedCellPagedList<DealRecord>
        testID="deal-list"
        netWork={this.loadPage}
        heightForCell={DEAL_ROW_HEIGHT}
        numColumns={1}
        refreshEnable
        loadMoreEnable
        renderItem={this.renderDeal}
        onChangeData={this.onRows}
      />
    );
  }
}

// the same screen as a tab sheet, by name: read only when MainPage first builds the sheet (see app/tabs)
export { NewsDealPage as NewsDealSheet };
