/*
 * Lets the shopper pay one order from two balances, either or both. The constructor takes the
 * amount and balances from the route params and the session, the state holds just the two ticks,
 * and the shares are worked out again on each render. Paying first runs the local checks, then
 * posts the order id with a type for the ticked boxes; success shows a toast, runs the opener's
 * callback and goes back, in that order.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { OrderRow } from '../../net/records';
import { UserManager } from '../../state/UserManager';
import { SubmitButton } from '../../ui/buttons';
import { BasePage, Theme, ToastUtils } from '../../ui';
import { toFen } from '../../lib/money';
import { TickMark } from './CheckBox';
import { NO_ORDER_ROW } from './orderRows';
import { payRefusal, payType, shares, type PayChoice } from './payShares';

type Props = StackScreenProps<RootStackParamList, 'PayPage'>;

/**
 * The state is the choice itself, so it can be passed unchanged to shares, payRefusal and payType.
 */
type State = PayChoice;

/** Pays one order from the shopper's shopping coins and chop coins. */
export default class PayPage extends BasePage<Props, State> {
  state: State = { useScore: true, useMoney: true };
  // Read once when the screen is built: the texts keep these figures even if the session changes.
  private readonly turnover: string;
  /**
   * The texts are kept apart from the fen amounts below, so that a balance of "20.50" is shown
   * just as it was sent.
   */
  private readonly scoreText: string;
  private readonly moneyText: string;
  /**
   * Used for calculating and comparing, which avoids binary-fraction errors in decimal amounts.
   */
  private readonly amountFen: number;
  private readonly scoreFen: number;
  private readonly moneyFen: number;

  constructor(props: Props) {
    // Must come first: the row getter used below reads this.props.
    super(props);
    this.actionBarOpitions.title = '商品支付';
    this.isShowLoading = false;
    // There may be no user in the session; the balance texts are then empty.
    const user = UserManager.user;
    this.turnover = this.row.turnover ?? '';
    this.scoreText = user?.score ?? '';
    this.moneyText = user?.money ?? '';
    this.amountFen = toFen(this.row.turnover);
    this.scoreFen = toFen(user?.score);
    this.moneyFen = toFen(user?.money);
  }

  /**
   * Without params this yields NO_ORDER_ROW, so the constructor and the drawing code have a row to
   * read.
   */
  private get row(): OrderRow {
    return this.props.route?.params ?? NO_ORDER_ROW;
  }

  private flip(which: keyof PayChoice): void {
    // Toggles from the latest state, so two quick taps cancel out instead of both starting from
    // the same value. The other tick is kept.
    this.setState((s) => ({ ...s, [which]: !s[which] }));
  }

  /** "确认支付". */
  pay = (): void => {
    const choice = this.state;
    // The combined balance is read from the session at this moment, while the other figures date
    // from the constructor. In the tests an order of 10 opened with 4 and 5 passes once the
    // session holds 4 and 50.
    const refusal = payRefusal(choice, {
      amountFen: this.amountFen,
      scoreFen: this.scoreFen,
      moneyFen: this.moneyFen,
      canPayFen: toFen(UserManager.getCanPayMoney()),
    });
    // A refusal ends here, before any request is sent.
    if (refusal) {
      ToastUtils.sad(refusal);
      return;
    }
    // Both ticks give 'all', shopping coins alone 'score', chop coins alone 'money'.
    const type = payType(choice);
    if (!type) return;
    // A payment made is reported, and its callback run, even when the shopper has left meanwhile.
    const payment = (): Promise<void> =>
      ApiService.postPayinfo(this.row.id, type).promise.then((answer) => {
        ToastUtils.success(answer);
        // The callback is optional in the params, so it is checked before the call.
        const callback = this.props.route?.params?.successCallback;
        if (typeof callback === 'function') callback();
      });
    // Going back waits for the payment promise, whose own handler has by then shown the toast and
    // run the callback. A failure shows its message and leaves the screen open with its ticks.
    void this.request(
      'pay',
      payment,
      () => this.props.navigation.goBack(),
      (failure: unknown) => ToastUtils.fail(toErrorRecord(failure).msg),
    );
  };

  /**
   * The whole row is the checkbox, not just the mark, and the title doubles as its accessibility
   * label. The pieces of text join without spaces, as in 砍币支付7元(账户砍币:20.50).
   */
  renderBalanceRow(
    which: keyof PayChoice,
    title: string,
    share: string,
    balanceLabel: string,
    balance: string,
  ): React.ReactNode {
    const checked = this.state[which];
    return (
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        aria-checked={checked}
        style={styles.balanceRow}
        onPress={() => this.flip(which)}
      >
        <Text style={styles.balanceText}>
          {title}
          <Text style={styles.red}>{share}</Text>元({balanceLabel}
          {balance})
        </Text>
        <TickMark checked={checked} />
      </TouchableOpacity>
    );
  }

  renderContent(): React.ReactNode {
    // With both boxes ticked, an order of 10 and 3 shopping coins split into 3 and 7. Unticking
    // shopping coins turns that into 0.00 and 10.
    const split = shares(this.amountFen, this.scoreFen, this.state);
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <View style={styles.orderLine}>
          <Text style={styles.orderTitle} numberOfLines={2}>
            {this.row.title ?? ''}
          </Text>
          <Text style={styles.orderPrice}>¥:{this.turnover}</Text>
        </View>
        <View style={styles.totalLine}>
          <Text style={styles.totalLabel}>合计:</Text>
          <Text style={styles.totalValue}>¥:{this.turnover}</Text>
          <Text style={styles.totalLabel}>元</Text>
        </View>
        <View style={styles.card}>
          {this.renderBalanceRow('useScore', '购物币支付', split.score, '您的购物币:', this.scoreText)}
          <View style={styles.rule} />
          {this.renderBalanceRow('useMoney', '砍币支付', split.money, '账户砍币:', this.moneyText)}
        </View>
        <SubmitButton title="确认支付" onPress={this.pay} />
      </ScrollView>
    );
  }
}

/**
 * The flexible widths of orderTitle and balanceText let long text wrap and keep the price and the
 * tick at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 30 },
  orderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  orderTitle: { flex: 1, fontSize: 15, color: Theme.title, marginRight: 10 },
  orderPrice: { fontSize: 15, color: Theme.hint },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'flex-end',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingBottom: 14,
  },
  totalLabel: { fontSize: 14, color: Theme.title },
  totalValue: { fontSize: 24, fontWeight: 'bold', color: Theme.hint, marginHorizontal: 4 },
  card: {
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'white',
    paddingHorizontal: 12,
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  balanceText: { flex: 1, fontSize: 14, color: Theme.title, marginRight: 10 },
  red: { color: Theme.hint },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.line },
});
