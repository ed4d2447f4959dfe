import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import type { ShaidanRecord } from '../../net/records';
import { BasePage } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { ShaiDanItem } from '../../ui/ShaiDanItem';
import { listRequest, reveal } from './listLoading';

type Props = StackScreenProps<RootStackParamList, 'ShaiDanListPage'>;

/** Share orders: the signed-in shopper's own when the route carries a `uid`, else all of them. */
export default class ShaiDanListPage extends BasePage<Props> {
  /** The shopper whose share orders are listed; empty when the route was asked for before signing in. */
  private readonly uid: string;

  constructor(props: Props) {
    super(props);
    const uid = props.route.params?.uid;
    this.uid = uid === undefined || uid === null ? '' : String(uid);
    this.actionBarOpitions.title = this.uid ? '我的晒单' : '晒单';
  }

  private loadPage = (page: number) =>
    listRequest(this, (overlay) => ApiService.getShaidanList(page, undefined, this.uid || undefined, overlay));

  renderContent(): React.ReactNode {
    return (
      <PagedList<ShaidanRecord>
        testID="shaidan-list"
        netWork={this.loadPage}
        refreshEnable
        loadMoreEnable
        keyExtractor={(item, index) => `${item.sd_time ?? ''}${index}`}
        renderItem={({ item }) => <ShaiDanItem item={item} />}
        onChangeData={() => reveal(this)}
      />
    );
  }
}
