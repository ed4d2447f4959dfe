/*
 * Shows the saved delivery addresses as cards and turns taps into choosing, editing or deleting
 * one. loadAddresses feeds the PagedList, which hands each record to a stateless AddressCard, and
 * the card's three callbacks lead back to choose, edit and remove on the page. Adding and editing
 * happen on another screen that receives reload as its callback, and a successful deletion calls
 * reload as well. The records are therefore fetched again after a change, not patched in place.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { AddressRecord } from '../../net/records';
import { alert } from '../../platform/alert';
import { Images } from '../../state/Images';
import { BarTextButton } from '../../ui/buttons';
import { BasePage, pixelSize, Theme, ToastUtils } from '../../ui';
import { PagedList } from '../../ui/PagedList';
import { shownName } from '../../ui/shownName';
import { fieldText } from '../../lib/fields';

type Props = StackScreenProps<RootStackParamList, 'AddressListPage'>;

/** Province, city, district and street run together, as on a parcel. */
export function fullAddress(address: AddressRecord): string {
  // The parts are joined in the order listed with no separator, so 广东省, 深圳市, 南山区 and 科技园1号 give
  // 广东省深圳市南山区科技园1号.
  return [address.sheng, address.shi, address.xian, address.jiedao].map(fieldText).join('');
}

interface CardProps {
  address: AddressRecord;
  onPress: () => void;
  onDelete: () => void;
  onEdit: () => void;
}

function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/** One of the card's picture buttons, named for what it does. */
function CardIcon({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Image source={icon} style={styles.icon} />
    </TouchableOpacity>
  );
}

function AddressCard({ address, onPress, onDelete, onEdit }: CardProps) {
  // These pairs feed both the visible rows and the card's accessibility label, so a line added
  // here reaches both. The first element of each pair is also the React key of its row and has to
  // stay unique.
  const lines: [string, string][] = [
    ['收货人:', fieldText(address.shouhuoren)],
    ['手机号码:', fieldText(address.mobile)],
    ['收货地址:', fullAddress(address)],
    ['微信号码:', fieldText(address.wechat)],
    ['支付宝账号:', fieldText(address.alipay)],
  ];
  // The delete and edit buttons sit inside this touchable. The innermost touchable takes a press,
  // so tapping an icon does not also choose the address.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={shownName(
        address.default === 'Y' ? '默认' : undefined,
        ...lines.map(([label, value]) => `${label}${value}`),
      )}
      activeOpacity={0.8}
      style={styles.card}
      onPress={onPress}
    >
      <View style={styles.cardTop}>
        {address.default === 'Y' ? (
          <View style={[styles.tag, { borderColor: Theme.hint }]}>
            <Text style={[styles.tagText, { color: Theme.hint }]}>默认</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <CardIcon label="删除" icon={Images.ic_del} onPress={onDelete} />
        <CardIcon label="编辑" icon={Images.ico_change} onPress={onEdit} />
      </View>
      <View style={styles.rule} />
      <View style={styles.lines}>
        {lines.map(([label, value]) => (
          <CardLine key={label} label={label} value={value} />
        ))}
      </View>
    </TouchableOpacity>
  );
}

/** The shopper's delivery addresses; hands the tapped one back to a caller that asked for one. */
export default class AddressListPage extends BasePage<Props, object> {
  /**
   * Null until the PagedList has mounted, which is why reload goes through optional chaining.
   */
  private list = React.createRef<PagedList<AddressRecord>>();

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = {
      title: '收货地址',
      rightView: <BarTextButton title="添加" onPress={() => this.add()} />,
    };
  }

  /** Every load asks for the whole list; the first runs under the page's own loading view and lifts it. */
  loadAddresses = (): Promise<AddressRecord[]> => {
    // Read once before the request, because lifting the loading view may change it by the time the
    // answer arrives. The same value decides the flag for the service and whether there is a
    // loading view to lift.
    const first = this.isShowLoading;
    const pending = ApiService.getAddressList(!first).promise;
    if (first) {
      // Attached to success and failure alike, so a failed first load also leaves the loading
      // view. The list still receives the original promise and sees the rejection itself.
      const lift = () => this.showContent();
      pending.then(lift, lift);
    }
    return pending;
  };

  /**
   * An arrow property, so it keeps its receiver when handed to the editor as a bare function.
   */
  reload = (): void => {
    this.list.current?.onRefresh();
  };

  add(): void {
    RouteHelper.toEditAddress(this.reload);
  }

  /**
   * A caller's callback gets the record before the page closes. Without one, the tap just goes
   * back.
   */
  choose(address: AddressRecord): void {
    const callback = this.params?.successCallback;
    if (typeof callback === 'function') callback(address);
    this.props.navigation.goBack();
  }

  /**
   * Nothing is sent until 确定 is pressed. The success toast is chained to the request's own
   * promise, while the reload and the failure toast are left to the callbacks given to request.
   */
  remove(address: AddressRecord): void {
    alert.alert('', '确定要删除收货地址吗？', [
      {
        text: '确定',
        onPress: () => {
          // Each card's removal is its own request; what it did is said even when the shopper has left.
          void this.request(
            `remove ${address.id}`,
            () => ApiService.postAddressDel(address.id).promise.then(() => ToastUtils.success('删除成功')),
            () => this.reload(),
            (failure: unknown) => {
              // The card stays; the service's reason (such as a limit) keeps the button from seeming dead.
              ToastUtils.fail(toErrorRecord(failure).msg);
            },
          );
        },
      },
      { text: '取消', style: 'cancel' },
    ]);
  }

  /**
   * Passing the record along is the only difference from add.
   */
  edit(address: AddressRecord): void {
    RouteHelper.toEditAddress(this.reload, address);
  }

  renderContent(): React.ReactNode {
    // Load-more is off because each load already brings the whole list. The key joins id and
    // position, so two records with the same id at positions 0 and 1 still differ by their endings
    // :0 and :1.
    return (
      <PagedList<AddressRecord>
        ref={this.list}
        netWork={this.loadAddresses}
        loadMoreEnable={false}
        emptyViewHint="暂无收货地址"
        emptyButtonTitle="去添加"
        emptyOnPress={() => this.add()}
        ItemSeparatorComponent={null}
        keyExtractor={(address, index) => `${fieldText(address.id)}:${index}`}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            onPress={() => this.choose(item)}
            onDelete={() => this.remove(item)}
            onEdit={() => this.edit(item)}
          />
        )}
        contentContainerStyle={styles.listBody}
      />
    );
  }
}

/**
 * The spacer pushes the icons to the right edge whether or not the 默认 tag is drawn, and the fixed
 * label width lines the values up in one column.
 */
const styles = StyleSheet.create({
  listBody: { flexGrow: 1, paddingBottom: 10 },
  card: { backgroundColor: 'white', marginTop: 10 },
  cardTop: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  tag: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 12 },
  spacer: { flex: 1 },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  icon: { width: 20, height: 20 },
  rule: { height: pixelSize, backgroundColor: Theme.line, marginHorizontal: 15 },
  lines: { paddingHorizontal: 15, paddingVertical: 10 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  lineLabel: { width: 84, fontSize: 14, lineHeight: 21, color: Theme.content },
  lineValue: { flex: 1, fontSize: 14, lineHeight: 21, color: Theme.title },
});
