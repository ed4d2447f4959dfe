/*
 * Shows the shopper's orders under a segment bar, one paged list per entry of ORDER_TABS. The page
 * holds only the active tab's index; each list fetches its own pages through ApiService with its
 * tab's type. OrderItem draws a row, and comparing the row with the current uid settles its stamp,
 * figures and footer action. Presses lead either to the product page or to the order's status
 * page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import type { OrderRow } from '../../net/records';
import { Images } from '../../state/Images';
import { UserManager } from '../../state/UserManager';
import { LinkButton, PillButton } from '../../ui/buttons';
import { AppUtils, BasePage, Theme } from '../../ui';
import { marketPrice, savingPrice } from '../../lib/money';
import { PagedList } from '../../ui/PagedList';
import { SegmentBar } from '../../ui/SegmentBar';
import { shownName } from '../../ui/shownName';
import { actionTitle, firstTab, ORDER_TABS, rowKind, type RowKind } from './orderRows';

type Props = StackScreenProps<RootStackParamList, 'MyPartPage'>;

interface State {
  /**
   * Index into ORDER_TABS, also used as the segment bar's active index.
   */
  tab: number;
}

/**
 * Typed as a full record, so a new row kind will not compile until it has an entry here; null
 * means no stamp is drawn.
 */
const STAMPS: Record<RowKind, typeof Images.buy_over | null> = {
  mine: Images.buy_success_red,
  other: Images.buy_over,
  none: null,
};

/**
 * Draws one order. The kind is worked out first and steers everything after it: "mine" links to
 * the order status, "other" states the coins returned, and "none" offers to go on bargaining. A
 * bought row priced 99 shows 119 struck through, 99 as the offer and 20 as the saving.
 */
export function OrderItem({ row, uid }: { row: OrderRow; uid: string }) {
  const kind = rowKind(row, uid);
  // An empty address leaves the image out, and the thumbnail box shows its background colour.
  const uri = AppUtils.checkImageUrl(row.thumb);
  const stamp = STAMPS[kind];
  // Shared by the whole row and the bargaining button, so both open the same product.
  const openDetail = () => RouteHelper.toDetail(row.gid, row.shopid);
  let action: React.ReactNode;
  if (kind === 'mine') {
    // The title can be empty, in which case the link still gets a spoken label from the fallback
    // below.
    const title = actionTitle(row.status);
    action = (
      <LinkButton
        title={title}
        label={title || '订单状态'}
        fontSize={15}
        style={styles.link}
        onPress={() => RouteHelper.toOrderStatus(row)}
      />
    );
  } else if (kind === 'other') {
    // Plain text without a press handler, so tapping it counts as a tap on the row and opens the
    // product.
    action = (
      <Text style={styles.footText}>
        已返还<Text style={styles.red}>{row.bprice ?? ''}</Text>赠币
      </Text>
    );
  } else {
    action = <PillButton title="继续砍价" onPress={openDetail} />;
  }
  // The row is one touchable with the footer link or button nested inside; the inner one takes its
  // own press, so the order status link does not also open the product. The spoken label repeats
  // the drawn figures under the same kind conditions, so a change to what is drawn needs the same
  // change there.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // what the row shows, then the product it is about (its title is not drawn)
      accessibilityLabel={
        shownName(
          `市场价:${marketPrice(row.market_price)}`,
          `优惠价:${row.market_price ?? ''}`,
          kind !== 'none' ? `购买时间:${row.q_end_time ?? ''}` : undefined,
          kind !== 'none' ? `${savingPrice(row.market_price)} 节省` : undefined,
          kind === 'other' ? `已返还${row.bprice ?? ''}赠币` : undefined,
          row.title ?? '',
        ) || '商品详情'
      }
      activeOpacity={0.85}
      style={styles.row}
      onPress={openDetail}
    >
      <View style={styles.body}>
        <View style={styles.thumb}>
          {uri ? <Image source={{ uri }} style={styles.thumb} resizeMode="cover" /> : null}
          {stamp ? (
            <Image
              source={stamp}
              style={styles.stamp}
              accessibilityLabel={kind === 'mine' ? '购买成功' : '已被购买'}
              testID={`order-stamp-${kind}`}
            />
          ) : null}
        </View>
        <View style={styles.prices}>
          <Text style={styles.line}>
            市场价:<Text style={styles.struck}>{marketPrice(row.market_price)}</Text>
          </Text>
          <Text style={styles.line}>
            优惠价:<Text style={styles.red}>{row.market_price ?? ''}</Text>
          </Text>
          {kind !== 'none' ? (
            <Text style={styles.time} numberOfLines={1}>
              购买时间:{row.q_end_time ?? ''}
            </Text>
          ) : null}
        </View>
        {kind !== 'none' ? (
          <View style={styles.saving}>
            <Text style={styles.savingValue}>{savingPrice(row.market_price)}</Text>
            <Text style={styles.savingLabel}>节省</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.foot}>{action}</View>
    </TouchableOpacity>
  );
}

/**
 * Declared at module level so the lists get the same component on each drawing; an inline one
 * would be a new type every time and remount the separators.
 */
function Band() {
  return <View style={styles.band} />;
}

function orderKey(row: OrderRow, index: number): string {
  // The index keeps keys distinct when an order appears twice, for example if it shifts onto a
  // later page between requests: id 5 at positions 0 and 20 gives "5:0" and "5:20".
  return `${row.id}:${index}`;
}

/** The shopper's orders in three tabs; each tab pages on its own and keeps its pages while the screen lives. */
export default class MyPartPage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '购物订单';
    this.isShowLoading = false;
    // The route's id picks the opening tab: "2" opens the third, while a missing, non-numeric or
    // out-of-range id opens the first.
    this.state = { tab: firstTab(this.params?.id) };
  }

  /**
   * Mounts the lists of all tabs together and hides the inactive ones by style. Switching tabs
   * therefore changes only what is visible; rendering just the active list would unmount the
   * others, lose their loaded pages and request them again.
   */
  renderContent(): React.ReactNode {
    const { tab } = this.state;
    // Read on each drawing and passed down, so the rows of one drawing are compared with the same
    // uid.
    const uid = UserManager.getUid();
    return (
      <View style={styles.fill}>
        <SegmentBar
          titleArr={ORDER_TABS.map((t) => t.title)}
          activeIndex={tab}
          onChange={(index) => this.setState({ tab: index })}
        />
        {ORDER_TABS.map(({ type, title }, i) => (
          <View
            key={type}
            style={[styles.fill, i !== tab && styles.hidden]}
            accessibilityLabel={`${title}订单`}
          >
            <PagedList<OrderRow>
              netWork={(page) => ApiService.postOrderList(page, type)}
              loadMoreEnable
              keyExtractor={orderKey}
              ItemSeparatorComponent={Band}
              renderItem={({ item }) => <OrderItem row={item} uid={uid} />}
            />
          </View>
        ))}
      </View>
    );
  }
}

/**
 * The hidden style is merged after fill, and display none takes a list out of the layout, leaving
 * the full height to the active one. The stamp is positioned absolutely in the thumbnail's lower
 * right corner, over the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  band: { height: 10, backgroundColor: Theme.background },
  row: { backgroundColor: 'white' },
  body: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  thumb: { width: 90, height: 90, borderRadius: 5, overflow: 'hidden', backgroundColor: Theme.background },
  stamp: { position: 'absolute', right: 0, bottom: 0, width: 56, height: 56 },
  prices: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  line: { fontSize: 14, color: Theme.content, marginVertical: 3 },
  struck: { textDecorationLine: 'line-through', color: Theme.subtitle },
  red: { color: Theme.hint },
  time: { fontSize: 12, color: Theme.subtitle, marginTop: 3 },
  saving: { width: 60, alignItems: 'center' },
  savingValue: { fontSize: 20, fontWeight: 'bold', color: Theme.hint },
  savingLabel: { fontSize: 12, color: Theme.content, marginTop: 2 },
  foot: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.line,
  },
  footText: { fontSize: 14, color: Theme.content },
  link: { paddingVertical: 6 },
});
