/*
 * Lists the visitors of the offer named in the route. PagedList asks `loadPage` for a page at a
 * time, listRequest supplies the overlay flag for the request, and the page is revealed when the
 * list reports a change.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import type { BrowseRecordEntry } from '../../net/records';
import { BasePage } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { listRequest, reveal } from './listLoading';
import { RecordItem } from './RecordItem';

type Props = StackScreenProps<RootStackParamList, 'RecordPage'>;

/** The visitors of one offer, as the service lists them. */
export default class RecordPage extends BasePage<Props> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '浏览记录';
  }

  /**
   * Falls back to an empty string when the route has no params or a null id, so the request is
   * still made, with an empty id.
   */
  private get offerId(): string | number {
    return this.props.route.params?.id ?? '';
  }

  /**
   * Reads the offer id at each call, so further pages and refreshes use the route's current
   * params.
   */
  private loadPage = (page: number) =>
    listRequest(this, (overlay) => ApiService.getRecordList(page, this.offerId, overlay));

  renderContent(): React.ReactNode {
    return (
      <PagedList<BrowseRecordEntry>
        testID="record-list"
        netWork={this.loadPage}
        refreshEnable
        loadMoreEnable
        ItemSeparatorComponent={null}
        // Rows are short: a first screen holds about twenty.
        initialNumToRender={20}
        keyExtractor={(item, index) => `${item.surplus_price ?? ''}${index}`}
        renderItem={({ item, index }) => <RecordItem item={item} first={index === 0} />}
        onChangeData={() => reveal(this)}
      />
    );
  }
}
