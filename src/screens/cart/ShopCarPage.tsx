/*
 * Draws the cart tab from the shared cart store: an action bar, the list of lines and a settle
 * bar. A press calls a store method or a route, and MobX then redraws the components that read the
 * changed values, so the page holds no copy to keep in step. Rows observe the store themselves,
 * while the page observes the set of lines, the totals and the edit flag. Settlement is opened
 * without arguments because that screen reads the ticked lines from the same store.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import { ALL_GOODS_TAB, type TabSheetProps } from '../../app/tabTypes';
import { Images } from '../../state/Images';
import { shopCar, type ShopCarItem } from '../../state/shopCar';
import { BarTextButton, BottomBarButton, IconButton, TextButton } from '../../ui/buttons';
import { ActionBar, AppUtils, BasePage, Theme } from '../../ui';
import type { PageProps } from '../../ui/BasePage';
import { shownName } from '../../ui/shownName';
import { CheckBox } from './CheckBox';
import { Stepper } from './Stepper';

export type ShopCarPageProps = PageProps & TabSheetProps;

/** One cart line; redraws on its own when its quantity, its tick, select-all or edit mode change. */
export const CartRow = observer(function CartRow({ line }: { line: ShopCarItem }) {
  // When this is falsy no Image is mounted, and the grey picture box keeps the row's layout
  // unchanged.
  const uri = AppUtils.checkImageUrl(line.img);
  // The whole row opens the detail, while the tick box, stepper and delete button inside it take
  // their own presses. The label gathers title, price, quantity and total because a screen reader
  // treats a touchable as one element. The box draws `selected`, which includes select-all, but
  // writes through setCheck; drawing the own flag instead would show rows unticked while
  // select-all counts them.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={shownName(
        line.title,
        `商品价格:¥${String(line.market_price)}`,
        line.goNumber,
        `总价格:¥${line.totalPrice}`,
      )}
      activeOpacity={0.8}
      style={styles.row}
      onPress={() => RouteHelper.toDetail(line.gid, line.id)}
    >
      <CheckBox
        checked={line.selected}
        accessibilityLabel={`选择${line.title}`}
        onChange={(value) => line.setCheck(value)}
        style={styles.rowCheck}
      />
      <View style={styles.picture}>
        {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={1}>
          {line.title}
        </Text>
        <View style={styles.priceLine}>
          <Text style={styles.price} numberOfLines={1}>
            商品价格:¥{String(line.market_price)}
          </Text>
          <Stepper value={line.goNumber} onChange={(value) => line.setNumber(value)} />
        </View>
        <Text style={styles.total} numberOfLines={1}>
          总价格:¥{line.totalPrice}
        </Text>
      </View>
      {shopCar.isEditMode ? (
        <IconButton
          source={Images.ic_del}
          label="删除"
          style={styles.delete}
          onPress={() => shopCar.deleShop(line)}
        />
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * For the two ids above the keys become "number:5" and "string:5"; without the type both would be
 * "5", and React needs keys that are unique within the list.
 */
function rowKey(line: ShopCarItem): string {
  // Ids compare exactly as sent, so 5 and "5" are two lines: keep them apart in the key too.
  return `${typeof line.id}:${String(line.id)}`;
}

/** The cart sheet of the main tabs: a view over the cart store, nothing of its own. */
class ShopCarPage extends BasePage<ShopCarPageProps> {
  constructor(props: ShopCarPageProps) {
    super(props);
    // A tab sheet loads nothing: its content shows at once.
    this.isShowLoading = false;
    // renderActionBar spreads these options into the bar, so the title has to be set here, before
    // the first draw.
    this.actionBarOpitions.title = '购物车';
  }

  /**
   * Reads the line count and the edit flag while drawing, which is what makes the toggle follow
   * them. An empty cart hides the toggle but leaves edit mode as it was.
   */
  renderActionBar(): React.ReactNode {
    const isEmpty = shopCar.dataLength === 0;
    const left = <BarTextButton title="收货地址" onPress={() => RouteHelper.toAddressList()} />;
    const editTitle = shopCar.isEditMode ? '完成' : '编辑';
    const right = isEmpty ? null : <BarTextButton title={editTitle} onPress={() => shopCar.reversalEdit()} />;
    // The options are spread first so that the two views given here win over entries of the same
    // name.
    return <ActionBar {...this.actionBarOpitions} leftView={left} rightView={right} />;
  }

  /**
   * Drawn inside the list, so its flex can fill the screen only because the list's content
   * container gets flexGrow while the cart is empty. The button switches tabs and adds nothing to
   * the cart.
   */
  renderEmpty(): React.ReactElement {
    return (
      <View style={styles.empty}>
        <Image source={Images.ic_empty} style={styles.emptyImage} resizeMode="contain" />
        <Text style={styles.emptyText}>购物车没有商品</Text>
        <TextButton
          title="前往添加"
          style={styles.emptyButton}
          textStyle={styles.emptyButtonText}
          onPress={() => this.props.switchTab(ALL_GOODS_TAB)}
        />
      </View>
    );
  }

  /**
   * Count and sum cover the ticked lines only: with lines of 18 and 5 and the second unticked, the
   * bar shows ¥18 and 结算:(1). The 全选 box is drawn from the store, so when the store keeps
   * select-all on, a press leaves the box ticked.
   */
  renderSettleBar(): React.ReactNode {
    const count = shopCar.checkNumber;
    return (
      <View style={styles.bar}>
        <CheckBox
          checked={shopCar.isAllCheck}
          title="全选"
          accessibilityLabel="全选"
          onChange={(value) => shopCar.setAllCheck(value)}
          style={styles.allCheck}
        />
        <View style={styles.sum}>
          <Text style={styles.sumLabel}>合计:</Text>
          <Text style={styles.sumValue} numberOfLines={1}>
            ¥{shopCar.allPrice}
          </Text>
        </View>
        <BottomBarButton title={`结算:(${count})`} onPress={() => RouteHelper.toRecharge()} />
      </View>
    );
  }

  /**
   * Kept as a field so the list gets the same function on each draw. A row whose line object is
   * unchanged need not redraw with the page, since CartRow observes its own line.
   */
  private renderLine = ({ item }: { item: ShopCarItem }): React.ReactElement => <CartRow line={item} />;

  /**
   * Copying the lines reads them during this observed draw, so MobX redraws the page when one is
   * added or removed. FlatList draws separately and is no observer; handed the store's own array,
   * it could miss such a change.
   */
  renderContent(): React.ReactNode {
    const isEmpty = shopCar.dataLength === 0;
    // A fresh array each draw: the list then sees every added or removed line. The list stays mounted with the
    // empty state inside it, so the first line added costs one row, not a whole new list.
    const lines = shopCar.data.slice();
    // The settle bar sits below the list, not in it, so it stays in place while the rows scroll.
    // It goes away with the last line.
    return (
      <View style={styles.fill}>
        <FlatList
          style={styles.fill}
          contentContainerStyle={isEmpty ? styles.grow : undefined}
          data={lines}
          keyExtractor={rowKey}
          renderItem={this.renderLine}
          ItemSeparatorComponent={RowGap}
          ListEmptyComponent={this.renderEmpty()}
        />
        {isEmpty ? null : this.renderSettleBar()}
      </View>
    );
  }
}

/**
 * The list puts this between rows only, not above the first or below the last. Declared outside
 * the class, it remains the same component type on each draw and is not remounted.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/** The cart screen, observing the cart store; by this name, the tab sheet MainPage reads when it builds it. */
export const ShopCarSheet = observer(ShopCarPage);

/**
 * The same observed component under both names. Without the observer wrapper the page would not
 * redraw on its own when the store changes.
 */
export default ShopCarSheet;

/**
 * The info column is as high as the picture, 72, so title, price line and total spread over
 * exactly the picture's height. With 12 of padding above and below, a row comes to 96.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingVertical: 12,
    paddingRight: 12,
  },
  rowCheck: { paddingHorizontal: 10 },
  // Sized so that a four-digit price still fits beside the stepper when the delete button shows.
  picture: { width: 72, height: 72, borderRadius: 5, overflow: 'hidden', backgroundColor: Theme.background },
  info: { flex: 1, marginLeft: 10, height: 72, justifyContent: 'space-between' },
  title: { fontSize: 15, color: Theme.title },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flexShrink: 1, fontSize: 12, color: Theme.content, marginRight: 6 },
  total: { fontSize: 14, color: Theme.hint },
  delete: { marginLeft: 8, padding: 4 },
  gap: { height: 8 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.line,
  },
  allCheck: { paddingHorizontal: 10 },
  sum: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 12 },
  sumLabel: { fontSize: 14, color: Theme.title },
  sumValue: { fontSize: 17, fontWeight: 'bold', color: Theme.hint },
  empty: { flex: 1, alignItems: 'center', backgroundColor: 'white' },
  emptyImage: { marginTop: 80, width: 140, height: 140 },
  emptyText: { marginTop: 15, fontSize: 16, color: Theme.content },
  emptyButton: {
    marginTop: 20,
    width: 110,
    height: 36,
    borderRadius: 5,
    backgroundColor: Theme.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyButtonText: { color: 'white', fontSize: 15 },
});
