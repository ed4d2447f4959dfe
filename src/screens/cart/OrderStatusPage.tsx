/*
 * Shows how far one order has come and offers the action that its current step allows. The order
 * row arrives as route params; its shopid fetches a status record, and the record's status becomes
 * a step index from which the texts, markers, side elements and blocks of the timeline are
 * derived. Confirming an address or a receipt posts to the service and reloads on success, while
 * paying and sharing open other screens that get the reload as a callback. A failed load, first or
 * later, shows a toast and closes the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { AddressRecord, OrderRow, StatusRecord } from '../../net/records';
import { BottomBarButton, LinkButton, PillButton } from '../../ui/buttons';
import { AppUtils, BasePage, Theme, ToastUtils } from '../../ui';
import {
  HEAD_STEP,
  mayShare,
  relation,
  STEPS,
  stepIndex,
  stepText,
  WAIT_TEXT,
  type StepRelation,
} from './timeline';
import { NO_ORDER_ROW } from './orderRows';

type Props = StackScreenProps<RootStackParamList, 'OrderStatusPage'>;

/**
 * Null until the first load answers. Afterwards it holds the last record loaded, possibly with an
 * address chosen on this screen that has not been sent yet.
 */
interface State {
  record: StatusRecord | null;
}

export const NO_ADDRESS_TOAST = '请先添加收货地址';
export const CONFIRM_GET_OK = '确认成功';

const DOT = 12;
/** Height of a step's text line; the marker sits in its middle. */
const LINE = 36;
/**
 * Fixed width of the column with the track and markers, the same in all steps so that the pieces
 * of track line up into one line.
 */
const RAIL = 30;

/**
 * Both index and current count from step 0, with HEAD_STEP for the line above it. The first and
 * last flags cut the track off at the marker so that it does not stick out at the ends.
 */
interface StepProps {
  index: number;
  current: number;
  side?: React.ReactNode;
  isFirst?: boolean;
  isLast?: boolean;
  children?: React.ReactNode;
}

/** One timeline step: marker, text, side element, and an optional block beneath. */
function Step({ index, current, side, isFirst, isLast, children }: StepProps) {
  // One relation picks the text, the marker's colour and its test id. With current 2, step 1 is
  // done, step 2 is current and step 3 is ahead. The track comes before the dot in the tree, so
  // the dot is painted over it.
  const state: StepRelation = relation(index, current);
  return (
    <View style={styles.step} testID={`step-${index}`}>
      <View style={styles.rail}>
        <View style={[styles.track, isFirst && styles.trackFromDot, isLast && styles.trackToDot]} />
        <View style={[styles.dot, styles[state]]} testID={`step-${index}-${state}`} />
      </View>
      <View style={styles.stepBody}>
        <View style={styles.stepLine}>
          <Text style={[styles.stepText, state === 'current' && styles.red]}>{stepText(index, current)}</Text>
          {side}
        </View>
        {children}
      </View>
    </View>
  );
}

/** The status of one order: its timeline and the one action its state allows. */
export default class OrderStatusPage extends BasePage<Props, State> {
  state: State = { record: null };
  /**
   * Set on the first close, so that later failures do not navigate again.
   */
  private closed = false;

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '中奖确认';
  }

  /**
   * Falls back to NO_ORDER_ROW when the screen is opened without params, so the other methods can
   * read fields without checking for a missing row.
   */
  private get row(): OrderRow {
    return this.props.route?.params ?? NO_ORDER_ROW;
  }

  /** The order's status; a newer load cancels one still out. */
  loadData(): void {
    // The request uses the row's shopid, not its id: for a row with id 41 and shopid 9 it sends 9.
    void this.request(
      'status',
      () => ApiService.postLogisticInfo(this.row.shopid),
      (record) => {
        this.setState({ record });
        this.showContent();
      },
      (failure: unknown) => {
        // This branch serves reloads as well, so a failure after an action also closes a screen
        // that was already showing its content.
        const error = toErrorRecord(failure);
        ToastUtils.fail(error.msg);
        this.showError(error);
        this.close();
      },
    );
  }

  /** Reload after every action, and from the callbacks of the screens this one opens (none once closed). */
  reload = (): void => this.loadData();

  /**
   * Goes back at most once. A second goBack could remove the screen underneath this one.
   */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.props.navigation.goBack();
  }

  /**
   * Wraps the address list's callback in a promise so that it can pass through request like a
   * service call. If the shopper leaves the list without choosing, and the callback is not called,
   * the promise stays pending and nothing changes.
   */
  private chooseAddress = (): void => {
    // The shopper's choice answers like a request: not taken once this screen has closed.
    const choice = () => new Promise<AddressRecord>((resolve) => RouteHelper.toAddressList(resolve));
    void this.request('address', choice, (address) => {
      // The value comes from another screen's callback, so anything empty or not an object is
      // ignored.
      if (!address || typeof address !== 'object') return;
      // Held here only: nothing is sent until "确认信息".
      this.setState((s) => (s.record ? { record: { ...s.record, dizhi: address } } : s));
    });
  };

  /**
   * Sends the row's id with the id of the address now on display, whether loaded or just chosen:
   * row 41 and address 8 in the tests. Success toasts the service's own answer and reloads, which
   * moves the timeline on. A refusal toasts its message and leaves the chosen address in place for
   * another try.
   */
  private confirmAddress = (): void => {
    const address = this.state.record?.dizhi;
    if (!address) {
      ToastUtils.plain(NO_ADDRESS_TOAST);
      return;
    }
    ApiService.postConfirmAddress(this.row.id, address.id).promise.then(
      (answer) => {
        ToastUtils.success(answer);
        this.reload();
      },
      (failure: unknown) => ToastUtils.fail(toErrorRecord(failure).msg),
    );
  };

  /**
   * Uses the id from the loaded record, which differs from the row's id, so there is nothing to
   * send before a record exists.
   */
  private confirmGet = (): void => {
    const record = this.state.record;
    if (!record) return;
    ApiService.postConfirmGet(record.id).promise.then(
      () => {
        ToastUtils.success(CONFIRM_GET_OK);
        this.reload();
      },
      () => {
        // A refused receipt changes nothing and says nothing.
      },
    );
  };

  /**
   * Built from the row alone, so it needs no loaded record. Without a usable image address the
   * thumb box stays empty but keeps its size, and the text beside it does not shift.
   */
  renderHeader(): React.ReactNode {
    const row = this.row;
    const uri = AppUtils.checkImageUrl(row.thumb ?? '');
    return (
      <View style={styles.header}>
        <View style={styles.thumb}>{uri ? <Image source={{ uri }} style={styles.thumb} /> : null}</View>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={2}>
            {row.title ?? ''}
          </Text>
          <Text style={styles.deal}>
            成交价:<Text style={styles.red}>¥{row.turnover ?? ''}</Text>
          </Text>
        </View>
      </View>
    );
  }

  /**
   * The address can be changed while step 1 is current. From step 2 on the same block is drawn
   * without its link, so a confirmed address is read-only here.
   */
  renderAddress(record: StatusRecord, c: number): React.ReactNode {
    const address = record.dizhi;
    const editable = c === 1;
    // Covers null and undefined alike, since the record may carry either.
    if (!address) {
      return (
        <View style={styles.block}>
          <View style={styles.blockLine}>
            <Text style={styles.blockText}>您还未添加收货地址</Text>
            {editable ? (
              <LinkButton title="前往添加" fontSize={13} style={styles.gap} onPress={this.chooseAddress} />
            ) : null}
          </View>
        </View>
      );
    }
    // Line breaks between JSX expressions add no spaces, so the four address parts run together,
    // as in 浙江省杭州市西湖区文三路1号. A missing field becomes empty text.
    return (
      <View style={styles.block}>
        <Text style={[styles.blockText, styles.blockName]}>{address.shouhuoren ?? ''}</Text>
        <Text style={styles.blockText}>手机号码:{address.mobile ?? ''}</Text>
        <View style={styles.blockLine}>
          <Text style={styles.blockText}>QQ号码:{address.qq ?? ''}</Text>
          {editable ? (
            <LinkButton title="修改" fontSize={13} style={styles.gap} onPress={this.chooseAddress} />
          ) : null}
        </View>
        <Text style={styles.blockText}>支付宝:{address.alipay ?? ''}</Text>
        <Text style={styles.blockText}>
          收货地址:{address.sheng ?? ''}
          {address.shi ?? ''}
          {address.xian ?? ''}
          {address.jiedao ?? ''}
        </Text>
      </View>
    );
  }

  /**
   * Missing fields leave their label with nothing after it, so the block keeps its four lines.
   */
  renderShipping(record: StatusRecord): React.ReactNode {
    return (
      <View style={styles.block}>
        <Text style={styles.blockText}>快递公司:{record.company ?? ''}</Text>
        <Text style={styles.blockText}>快递单号:{record.company_code ?? ''}</Text>
        <Text style={styles.blockText}>运费:{record.company_money ?? ''}</Text>
        <Text style={styles.blockText}>发货时间:{record.fahuo_time ?? ''}</Text>
      </View>
    );
  }

  /** What sits at the right end of step `s`'s line. */
  sideOf(s: number, c: number, record: StatusRecord): React.ReactNode {
    const state = relation(s, c);
    // Done and ahead steps leave here, so the switch below sees the current step alone. That keeps
    // at most one step's action on screen; when the head is current, all six steps are ahead and
    // no button appears.
    if (state === 'done') return null;
    if (state === 'ahead') return <Text style={styles.side}>{WAIT_TEXT}</Text>;
    switch (s) {
      case 0:
        return <Text style={styles.side}>{record.time ?? ''}</Text>;
      case 1:
        return <PillButton small style={styles.gap} title="确认信息" onPress={this.confirmAddress} />;
      case 3:
        return <PillButton small style={styles.gap} title="确认收货" onPress={this.confirmGet} />;
      case 4:
        // In the tests a checked value of 2 or '2' gives the share button, and 1 gives the
        // under-review text.
        return mayShare(record.checked) ? (
          <PillButton
            small
            style={styles.gap}
            title="晒单"
            onPress={() => RouteHelper.toShopBask(this.row, this.reload)}
          />
        ) : (
          <Text style={styles.side}>审核中</Text>
        );
      default:
        // Steps 2 and 5 have no action for the shopper, so their right end stays blank while they
        // are current.
        return <Text style={styles.side} />;
    }
  }

  /**
   * Chooses the block beneath a step. The payment block disappears once step 0 is done, while the
   * address and shipping blocks stay. At c = 1 there is just the editable address; at c = 3 there
   * are the read-only address and the shipping details.
   */
  blockOf(s: number, c: number, record: StatusRecord): React.ReactNode {
    if (s === 0 && c === 0) {
      return (
        <View style={[styles.block, styles.blockLine]}>
          <Text style={styles.blockText}>
            支付成交价<Text style={styles.red}>(¥{record.turnover ?? ''})</Text>
          </Text>
          <PillButton
            small
            style={styles.gap}
            title="支付订单"
            onPress={() => RouteHelper.toPay(this.row, this.reload)}
          />
        </View>
      );
    }
    if (s === 1 && c >= 1) return this.renderAddress(record, c);
    // Shipping waits for c = 3, when step 2 is done; at c = 2 the step is still waiting for
    // dispatch.
    if (s === 2 && c >= 3) return this.renderShipping(record);
    return null;
  }

  renderTimeline(): React.ReactNode {
    const { record } = this.state;
    if (!record) return null;
    // Worked out once and handed to the steps, sides and blocks, so that they agree on which step
    // is current.
    const c = stepIndex(record.status);
    return (
      <View style={styles.timeline}>
        <Step index={HEAD_STEP} current={c} isFirst />
        {STEPS.map((_, s) => (
          <Step
            key={s}
            index={s}
            current={c}
            side={this.sideOf(s, c, record)}
            isLast={s === STEPS.length - 1}
          >
            {this.blockOf(s, c, record)}
          </Step>
        ))}
      </View>
    );
  }

  /**
   * The bottom bar sits outside the ScrollView and so stays put while the timeline scrolls.
   */
  renderContent(): React.ReactNode {
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
          {this.renderHeader()}
          <View style={styles.card}>
            <Text style={styles.heading}>当前状态:</Text>
            <Text style={styles.subheading}>奖品状态</Text>
            {this.renderTimeline()}
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <Text style={styles.bottomText}>手气不错,要乘胜追击哦</Text>
          <BottomBarButton title="继续参与" onPress={() => RouteHelper.toDetail(this.row.gid, undefined)} />
        </View>
      </View>
    );
  }
}

/**
 * The keys done, current and ahead must match the values of StepRelation, because Step looks them
 * up by that name. The dot starts at (36 - 12) / 2 = 12 and its centre lies at 18, which is LINE /
 * 2, where the first track begins and the last one ends. trackToDot clears bottom so that its
 * height takes effect instead of stretching to the end of the step.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 20 },
  header: { flexDirection: 'row', backgroundColor: 'white', padding: 12, marginTop: 10 },
  thumb: { width: 80, height: 80, borderRadius: 5, overflow: 'hidden', backgroundColor: Theme.background },
  headerText: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  title: { fontSize: 15, color: Theme.title },
  deal: { fontSize: 14, color: Theme.content },
  red: { color: Theme.hint },
  card: { backgroundColor: 'white', marginTop: 10, paddingTop: 12, paddingHorizontal: 12, paddingBottom: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', color: Theme.title },
  subheading: { fontSize: 14, color: Theme.content, marginTop: 6, marginBottom: 4 },
  timeline: { marginTop: 4 },
  step: { flexDirection: 'row' },
  rail: { width: RAIL, alignItems: 'center' },
  track: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Theme.line },
  trackFromDot: { top: LINE / 2 },
  trackToDot: { bottom: undefined, height: LINE / 2 },
  dot: { marginTop: (LINE - DOT) / 2, width: DOT, height: DOT, borderRadius: DOT / 2 },
  done: { backgroundColor: 'white', borderWidth: 2, borderColor: '#bbbbbb' },
  current: { backgroundColor: Theme.hint },
  ahead: { backgroundColor: '#cccccc' },
  stepBody: { flex: 1, paddingBottom: 4 },
  stepLine: { minHeight: LINE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepText: { fontSize: 14, color: Theme.title, flexShrink: 1 },
  side: { fontSize: 13, color: Theme.subtitle, marginLeft: 8 },
  // between a step's text and the button beside it
  gap: { marginLeft: 8 },
  block: {
    backgroundColor: Theme.background,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
  },
  blockLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockText: { fontSize: 13, color: Theme.content, lineHeight: 22, flexShrink: 1 },
  blockName: { color: Theme.title, fontWeight: 'bold' },
  bottom: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingLeft: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Theme.line,
  },
  bottomText: { flex: 1, fontSize: 14, color: Theme.content },
});
