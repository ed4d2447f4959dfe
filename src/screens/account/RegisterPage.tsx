/*
 * Checks a mobile number by SMS code and then hands the number, the mode and any passed info to
 * the set-password route. The route's type parameter picks the mode, which sets the title, goes
 * out with the code request and decides whether the agreement row is drawn. A tap on the code
 * button runs getCode, and a successful answer starts the countdown. The countdown's text lives in
 * state and also tells whether the button is locked, so the label and the lock change together.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import * as clock from '../../state/clock';
import { Images } from '../../state/Images';
import { Strings } from '../../state/Strings';
import { FilledButton, LinkButton, TextButton } from '../../ui/buttons';
import { BasePage, StringUtils, Theme, ToastUtils } from '../../ui';
import { FieldRow } from './formRows';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAwareScrollView';

type Props = StackScreenProps<RootStackParamList, 'RegisterPage'>;

/**
 * Doubles as the marker for "no countdown running": the counting getter compares the button's text
 * with this constant, so the idle text has to be written from here.
 */
export const CODE_BUTTON_IDLE = '获取验证码';
export const COUNTDOWN_START = 60;
const TICK_MS = 1000;

interface State {
  mobile: string;
  code: string;
  codeButtonText: string;
}

/** First step of registering or recovering a password: prove the mobile number with an SMS code. */
export default class RegisterPage extends BasePage<Props, State> {
  /** Seconds left; counts 60 down to 0 and one more tick ends it. */
  count = COUNTDOWN_START;
  /**
   * Null while no interval runs. Only startCountdown sets it and only stopCountdown clears it.
   */
  private timer: clock.IntervalHandle | null = null;
  /**
   * Covers the gap between the tap and the answer, when the button still has its idle text. A
   * plain field changes at once, so a second tap sees it without waiting for a render.
   */
  private requesting = false;

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = { title: this.type === 'find' ? '找回密码' : '注册' };
    this.state = { mobile: '', code: '', codeButtonText: CODE_BUTTON_IDLE };
    // the countdown ends with the screen
    this.keep(() => this.stopCountdown());
  }

  /**
   * A missing or non-text parameter falls back to registering, so the title, the request and the
   * agreement row agree on one mode.
   */
  get type(): string {
    const type = this.params?.type;
    return typeof type === 'string' ? type : 'register';
  }

  /**
   * The form needs nothing fetched first, so the content is shown straight away.
   */
  loadData(): void {
    this.showContent();
  }

  /**
   * Also runs with no interval set, because startCountdown calls it before the first one exists.
   */
  private stopCountdown(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Shows 60S at once, then 59S after one tick and 0S after sixty. The sixty-first tick takes
   * count to -1, which restores the idle text and stops the interval. Stopping any earlier
   * interval first keeps two from lowering the same count.
   */
  startCountdown(): void {
    this.stopCountdown();
    this.count = COUNTDOWN_START;
    this.setState({ codeButtonText: `${this.count}S` });
    this.timer = clock.setInterval(() => {
      this.count -= 1;
      if (this.count >= 0) {
        this.setState({ codeButtonText: `${this.count}S` });
        return;
      }
      this.count = COUNTDOWN_START;
      this.setState({ codeButtonText: CODE_BUTTON_IDLE });
      this.stopCountdown();
    }, TICK_MS);
  }

  /**
   * True for 0S as well, so the button unlocks only when the idle text is back.
   */
  get counting(): boolean {
    return this.state.codeButtonText !== CODE_BUTTON_IDLE;
  }

  getCode = (): void => {
    // One request at a time: a second tap while the first is on its way would ask for a second code.
    if (this.counting || this.requesting) return;
    const { mobile } = this.state;
    // Tested before requesting is set; a rejected number therefore leaves the button ready for
    // another try.
    if (!StringUtils.checkMobile(mobile)) return;
    this.requesting = true;
    // The answer is told even after the screen was left; a screen left meanwhile starts no timer.
    const send = (): Promise<boolean> =>
      ApiService.getSecurityCode(mobile, this.type).promise.then(
        (answer) => {
          this.requesting = false;
          ToastUtils.success(answer);
          return true;
        },
        (failure: unknown) => {
          this.requesting = false;
          ToastUtils.fail(toErrorRecord(failure).msg);
          return false;
        },
      );
    // Both outcomes of send resolve, to true or false, so a failure already told by toast arrives
    // here as false and starts no countdown.
    void this.request('code', send, (sent) => {
      if (sent) this.startCountdown();
    });
  };

  /**
   * The code is checked for presence only; whether it matches the number is for the service to
   * answer. The password screen opens on success, while a failure shows its message and leaves the
   * fields as they are.
   */
  next = (): void => {
    Keyboard.dismiss();
    const { mobile, code } = this.state;
    if (StringUtils.isEmpty(code)) {
      ToastUtils.fail('请输入验证码');
      return;
    }
    ApiService.postSecurityCode(mobile, code).promise.then(
      () => RouteHelper.toSetPassword(this.type, this.params?.info, mobile),
      (failure: unknown) => ToastUtils.fail(toErrorRecord(failure).msg),
    );
  };

  /**
   * The disabled look and the guard in getCode both rest on counting. While a request is still on
   * its way the button looks enabled, and getCode itself ignores the tap.
   */
  renderCodeButton() {
    const disabled = this.counting;
    const text = this.state.codeButtonText;
    return (
      <TextButton
        title={text}
        disabled={disabled}
        style={[styles.codeButton, { borderColor: disabled ? Theme.line : Theme.hint }]}
        textStyle={[styles.codeText, { color: disabled ? Theme.subtitle : Theme.hint }]}
        onPress={this.getCode}
      />
    );
  }

  /**
   * The check mark is a plain image with no press handler. The spacer takes the free width and
   * pushes the login link to the right edge.
   */
  renderAgreement() {
    return (
      <View style={styles.agreement}>
        <Image source={Images.yes_check} style={styles.check} accessibilityLabel="已勾选" />
        <Text style={styles.agreementText}>我已阅读并同意</Text>
        <LinkButton title="用户协议" onPress={() => RouteHelper.toWeb(Strings.H5Page.USER_DELEGATE)} />
        <View style={styles.spacer} />
        <LinkButton title="已有账号,马上登录>" color={Theme.content} onPress={() => this.props.navigation.goBack()} />
      </View>
    );
  }

  /**
   * With "handled", a tap on a button works while the keyboard is open instead of only closing it.
   */
  renderContent(): React.ReactNode {
    return (
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <FieldRow
          label="手机号码"
          placeholder="请输入您的手机号"
          keyboardType="numeric"
          maxLength={11}
          value={this.state.mobile}
          onChangeText={(mobile) => this.setState({ mobile })}
        />
        <FieldRow
          label="验证码"
          placeholder="请输入验证码"
          keyboardType="numeric"
          value={this.state.code}
          onChangeText={(code) => this.setState({ code })}
          right={this.renderCodeButton()}
        />
        <FilledButton title="下一步" onPress={this.next} />
        {this.type !== 'find' ? this.renderAgreement() : null}
      </KeyboardAwareScrollView>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingTop: 10 },
  codeButton: {
    height: 30,
    minWidth: 92,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: 13 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 15 },
  check: { width: 16, height: 16, marginRight: 4 },
  agreementText: { fontSize: 13, color: Theme.content },
  spacer: { flex: 1 },
});
