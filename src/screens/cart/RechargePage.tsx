import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { PayChannel } from '../../net/records';
import { isReservedField } from '../../net/reservedFields';
import type { Fields } from '../../net/transport';
import { payment as platformPayment } from '../../platform/payment';
import { isPaid, PAY_FAILED, PAY_OK } from '../../platform/payment/outcome';
import type { PaymentModule } from '../../platform/payment/types';
import { Images } from '../../state/Images';
import { shopCar } from '../../state/shopCar';
import { UserManager } from '../../state/UserManager';
import { SubmitButton } from '../../ui/buttons';
import { AppUtils, BasePage, Theme, ToastUtils } from '../../ui';
import { putField } from '../../lib/fields';
import { parseFen, toFen } from '../../lib/money';
import { shownName } from '../../ui/shownName';

const payment: PaymentModule = platformPayment;

/** The `apktype` that payment requests carry. */
const PAY_APK_TYPE = 'KS';

export const NO_CHANNEL = '支付渠道维护中';
/** What a "sanfpay" channel leads to: its web payment step has no screen in the app. */
export const WEB_PAY_UNAVAILABLE = '该渠道的网页支付暂不能在应用内完成，请选择其他支付方式';

type Props = StackScreenProps<RootStackParamList, 'RechargePage'>;

/** How a payment ended: paid, refused by the cashier, handed to a web step, or through no known channel. */
type PayOutcome = 'paid' | 'unpaid' | 'web' | 'none';

interface State {
  channels: PayChannel[];
  selected: number;
}

/**
 * The request fields of a payment: the cart total, the app kind, the channel's sub-type for "sanfpay", then
 * the text fields a link passed, each replacing a field of the same name.
 */
export function paymentFields(
  channel: PayChannel | undefined,
  params: Record<string, unknown> | undefined,
): Fields {
  const fields: Fields = { money: shopCar.allPrice, apktype: PAY_APK_TYPE };
  if (channel?.pay_class === 'sanfpay') fields.type = channel.paytype ?? '';
  if (params) {
    for (const name of Object.keys(params)) {
      const value = params[name];
      if (typeof value !== 'string' || isReservedField(name)) continue;
      putField(fields, name, value);
    }
  }
  return fields;
}

/**
 * Whether a payment with these fields pays for the selected cart lines: only when it charges their total. A
 * link's `money` of another amount pays for something else, and its success leaves the cart as it is.
 */
export function paysForCart(fields: Fields): boolean {
  return parseFen(fields.money) === toFen(shopCar.allPrice);
}

/** Settlement: pays the selected cart lines through a channel the service lists. */
export default class RechargePage extends BasePage<Props, State> {
  state: State = { channels: [], selected: 0 };
  /** A payment is on its way (request, cashier); further taps wait for it. */
  private paying = false;

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '结算';
  }

  loadData(): void {
    void this.request(
      'channels',
      () => ApiService.getPaylist(),
      (record) => {
        const list = record ? record.pay_list : [];
        this.setState({ channels: list, selected: 0 });
        this.showContent();
      },
      () => {
        // The loading view stays: there is nothing to pay with, and back leaves.
      },
    );
  }

  /** "确认支付"; settles once the payment's outcome has been shown. */
  submit = (): Promise<void> => {
    const { channels, selected } = this.state;
    if (channels.length === 0) {
      ToastUtils.sad(NO_CHANNEL);
      return Promise.resolve();
    }
    if (this.paying) return Promise.resolve();
    const channel = channels[selected] ?? channels[0];
    const fields = paymentFields(channel, this.params);
    const forCart = paysForCart(fields);
    this.paying = true;
    const run = this.pay(channel, fields, forCart).finally(() => {
      this.paying = false;
    });
    return this.request(
      'pay',
      () => run,
      (outcome) => {
        // Its web payment step has no screen here: say so, and report nothing as paid.
        if (outcome === 'web') ToastUtils.plain(WEB_PAY_UNAVAILABLE);
        else if (outcome === 'paid') this.props.navigation.goBack();
      },
      (failure: unknown) => ToastUtils.fail(toErrorRecord(failure).msg),
    );
  };

  /** Runs the payment through its channel; what it changes outside this screen happens even if it closed. */
  private async pay(channel: PayChannel, fields: Fields, forCart: boolean): Promise<PayOutcome> {
    switch (channel.pay_class) {
      case 'alipay': {
        const data = await ApiService.postAliPay(fields).promise;
        return this.finish(isPaid({ channel: 'alipay', result: await payment.alipay(data) }), forCart);
      }
      case 'wechat': {
        const data = await ApiService.postWXPay(fields).promise;
        return this.finish(isPaid({ channel: 'wechat', result: await payment.wechatPay(data) }), forCart);
      }
      case 'sanfpay':
        await ApiService.sanfangPay(fields).promise;
        return 'web';
      default:
        return 'none';
    }
  }

  private finish(paid: boolean, forCart: boolean): PayOutcome {
    if (!paid) {
      ToastUtils.fail(PAY_FAILED);
      return 'unpaid';
    }
    ToastUtils.success(PAY_OK);
    void UserManager.update();
    if (forCart) shopCar.filterCheckShop();
    const callback = this.params?.successCallback;
    if (typeof callback === 'function') callback();
    return 'paid';
  }

  renderTable(): React.ReactNode {
    const lines = shopCar.checkedItems;
    // the amount the payment will send: the lines' total, or a link's own `money`
    const { money } = paymentFields(this.state.channels[this.state.selected], this.params);
    return (
      <View style={styles.card}>
        <View style={[styles.tableRow, styles.tableHead]}>
          <Text style={[styles.headText, styles.goodsCol]}>商品</Text>
          <Text style={[styles.headText, styles.col]}>单价</Text>
          <Text style={[styles.headText, styles.col]}>数量</Text>
          <Text style={[styles.headText, styles.col]}>总价</Text>
        </View>
        {lines.map((line) => {
          const uri = AppUtils.checkImageUrl(line.img);
          return (
            <View key={`${typeof line.id}:${String(line.id)}`} style={styles.tableRow}>
              <View style={[styles.goodsCol, styles.goods]}>
                <View style={styles.thumb}>
                  {uri ? <Image source={{ uri }} style={styles.thumb} /> : null}
                </View>
                <Text style={styles.goodsTitle} numberOfLines={1}>
                  {line.title}
                </Text>
              </View>
              <Text style={[styles.cell, styles.col]} numberOfLines={1}>
                ¥{String(line.market_price)}
              </Text>
              <Text style={[styles.cell, styles.col]}>{line.goNumber}</Text>
              <Text style={[styles.cell, styles.col, styles.red]} numberOfLines={1}>
                ¥{line.totalPrice}
              </Text>
            </View>
          );
        })}
        <View style={styles.totalLine}>
          <Text style={styles.totalText}>
            总需支付:<Text style={styles.red}>{String(money)}</Text>元
          </Text>
        </View>
      </View>
    );
  }

  renderChannels(): React.ReactNode {
    const { channels, selected } = this.state;
    return (
      <View style={styles.card}>
        {channels.map((channel, index) => {
          const uri = AppUtils.checkImageUrl(channel.pay_thumb);
          const isSelected = index === selected;
          return (
            <TouchableOpacity
              key={`${index}:${channel.pay_class}`}
              accessibilityRole="radio"
              accessibilityLabel={shownName(channel.pay_name ?? channel.pay_class, channel.pay_desc)}
              aria-checked={isSelected}
              style={[styles.channel, index > 0 && styles.channelRule]}
              onPress={() => this.setState({ selected: index })}
            >
              <View style={styles.channelIcon}>
                {uri ? <Image source={{ uri }} style={styles.channelIcon} resizeMode="contain" /> : null}
              </View>
              <View style={styles.channelText}>
                <Text style={styles.channelName}>{channel.pay_name ?? ''}</Text>
                {channel.pay_desc ? <Text style={styles.channelDesc}>{channel.pay_desc}</Text> : null}
              </View>
              {isSelected ? (
                <Image source={Images.icon_nav_msg} style={styles.marker} accessibilityLabel="已选择" />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  renderContent(): React.ReactNode {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        {this.renderTable()}
        {this.renderChannels()}
        <SubmitButton title="确认支付" onPress={() => void this.submit()} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 30 },
  card: { backgroundColor: 'white', marginTop: 10 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.line,
  },
  tableHead: { minHeight: 40 },
  headText: { fontSize: 14, color: Theme.content, textAlign: 'center' },
  goodsCol: { flex: 3 },
  col: { flex: 1, textAlign: 'center' },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  thumb: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden', backgroundColor: Theme.background },
  goodsTitle: { flex: 1, marginLeft: 8, fontSize: 14, color: Theme.title },
  cell: { fontSize: 13, color: Theme.title },
  red: { color: Theme.hint },
  totalLine: { height: 48, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  totalText: { fontSize: 15, color: Theme.title },
  channel: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 12 },
  channelRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Theme.line },
  channelIcon: { width: 36, height: 36 },
  channelText: { flex: 1, marginLeft: 12 },
  channelName: { fontSize: 15, color: Theme.title },
  channelDesc: { marginTop: 3, fontSize: 12, color: Theme.subtitle },
  marker: { width: 22, height: 22 },
});
