/*
 * Shows the notices in a PagedList, which gets its rows from `loadPage` and reports data changes
 * back, upon which the page is revealed. Pressing a card's link passes the record's url to
 * RouteHelper.toWeb.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import type { MessageRecord } from '../../net/records';
import { BasePage } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { listRequest, reveal } from './listLoading';
import { MessageItem } from './MessageItem';

type Props = StackScreenProps<RootStackParamList, 'MessagePage'>;

/** The service's notices; the whole list comes at once, so there is nothing to load further. */
export default class MessagePage extends BasePage<Props> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '消息中心';
  }

  /**
   * Takes no page number, since the request has none to send; this goes together with
   * `loadMoreEnable={false}`.
   */
  private loadPage = () => listRequest(this, (overlay) => ApiService.postMessageInfo(overlay));

  /**
   * Kept as a field so that the cards receive the same reference on each render, which
   * MessageItem's memo relies on.
   */
  private open = (item: MessageRecord): void => {
    RouteHelper.toWeb(item.url);
  };

  renderContent(): React.ReactNode {
    return (
      <PagedList<MessageRecord>
        testID="message-list"
        netWork={this.loadPage}
        refreshEnable
        loadMoreEnable={false}
        keyExtractor={(item, index) => `${item.posttime ?? ''}${index}`}
        renderItem={({ item }) => <MessageItem item={item} onOpen={this.open} />}
        onChangeData={() => reveal(this)}
      />
    );
  }
}
