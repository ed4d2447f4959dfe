/*
 * Takes a new password twice and sends it either as a registration or as a reset, depending on the
 * route's type. The confirm handler checks length, then equality, and only then locks itself and
 * sends. The success toast belongs to the request's own promise, while the return to login and the
 * failure toast sit in the callbacks given to request. Both callbacks release the lock.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import { FilledButton } from '../../ui/buttons';
import { BasePage, RouteUtils, ToastUtils } from '../../ui';
import { characterCount, FieldRow } from './formRows';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAwareScrollView';

type Props = StackScreenProps<RootStackParamList, 'SetPasswordPage'>;

const MIN_PASSWORD = 6;

interface State {
  password: string;
  confirm: string;
  inviter: string;
}

/** Second step: the new password (twice) and, for a new account, who invited the shopper. */
export default class SetPasswordPage extends BasePage<Props, State> {
  /**
   * Held from the moment a valid form is sent until its answer, so repeated taps cannot register
   * or reset twice.
   */
  private sending = false;

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = { title: this.type === 'find' ? '找回密码' : '设置密码' };
    this.state = { password: '', confirm: '', inviter: '' };
  }

  get type(): string {
    const type = this.params?.type;
    return typeof type === 'string' ? type : 'register';
  }

  /**
   * Comes from the route and is not editable here; a missing or non-text value becomes an empty
   * string.
   */
  get mobile(): string {
    const mobile = this.params?.mobile;
    return typeof mobile === 'string' ? mobile : '';
  }

  loadData(): void {
    this.showContent();
  }

  confirm = (): void => {
    if (this.sending) return;
    const { password, confirm, inviter } = this.state;
    // Counts characters, not UTF-16 units: three emoji of two units each have a length of 6 but
    // count as 3 and are refused.
    if (characterCount(password) < MIN_PASSWORD) {
      ToastUtils.fail('请输入不少于6位数的密码');
      return;
    }
    // Compared after the length check, so a short pair is told about its length even when the two
    // also differ.
    if (password !== confirm) {
      ToastUtils.fail('输入密码不一致');
      return;
    }
    Keyboard.dismiss();
    // Read once so that the endpoint and the success text agree. The inviter goes along only when
    // registering.
    const register = this.type === 'register';
    this.sending = true;
    // An account made or a password set is reported even when the shopper has left meanwhile.
    const sending = () =>
      (register
        ? ApiService.postUserRegister(this.mobile, password, inviter)
        : ApiService.postResetPassword(this.mobile, password)
      ).promise.then(() => ToastUtils.success(register ? '注册成功' : '重置成功'));
    // The promise made by sending has no rejection handler of its own, so a refusal passes through
    // to the failure callback, which unlocks the form for another try.
    void this.request(
      'confirm',
      sending,
      () => {
        this.sending = false;
        RouteUtils.getBackto('LoginPage');
      },
      (failure: unknown) => {
        this.sending = false;
        ToastUtils.fail(toErrorRecord(failure).msg);
      },
    );
  };

  renderContent(): React.ReactNode {
    return (
      <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <FieldRow
          label="密码"
          placeholder="请输入密码"
          secureTextEntry
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
        />
        <FieldRow
          label="确认密码"
          placeholder="请再次输入密码"
          secureTextEntry
          value={this.state.confirm}
          onChangeText={(confirm) => this.setState({ confirm })}
        />
        <FieldRow
          label="邀请人"
          placeholder="请输入邀请人ID"
          keyboardType="numeric"
          value={this.state.inviter}
          onChangeText={(inviter) => this.setState({ inviter })}
        />
        <FilledButton title="确认" onPress={this.confirm} />
      </KeyboardAwareScrollView>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingTop: 10 },
});
