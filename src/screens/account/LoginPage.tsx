import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import type { UserRecord } from '../../net/records';
import { UserManager } from '../../state/UserManager';
import { LinkButton, OutlinedButton, SubmitButton } from '../../ui/buttons';
import { BasePage, StringUtils, Theme, ToastUtils } from '../../ui/kit';

type Props = StackScreenProps<RootStackParamList, 'LoginPage'>;

interface State {
  mobile: string;
  password: string;
}

/** What the service answers with when it accepted the login; anything else must not become the session. */
function isUserRecord(value: unknown): value is UserRecord {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && 'uid' in value && 'token' in value
  );
}

/** Signs a shopper in with a mobile number and password, then continues where they were going. */
export default class LoginPage extends BasePage<Props, State> {
  state: State = { mobile: '', password: '' };
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '登录';
    this.isShowLoading = false;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  /** "登录". */
  login = (): void => {
    Keyboard.dismiss();
    const { mobile, password } = this.state;
    if (!StringUtils.checkMobile(mobile)) return;
    if (!StringUtils.checkPassword(password)) return;
    ApiService.postLogin(mobile, password).promise.then(
      (user) => {
        if (!isUserRecord(user)) {
          ToastUtils.fail(typeof user === 'string' && user !== '' ? user : '登录失败');
          return;
        }
        UserManager.setUser(user);
        // A shopper who already left with back does not want the gated screen any more.
        if (this.unmounted) return;
        const callback = this.params?.successCallback;
        // Close first, so that a gated screen opens over the one that asked for it, not over login.
        this.props.navigation.goBack();
        if (typeof callback === 'function') callback();
      },
      (failure: unknown) => {
        if (!this.unmounted) ToastUtils.fail(toErrorRecord(failure).msg);
      },
    );
  };

  renderContent(): React.ReactNode {
    const { mobile, password } = this.state;
    return (
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <View style={styles.field}>
            <Text style={styles.label}>账号</Text>
            <TextInput
              style={styles.input}
              value={mobile}
              onChangeText={(value) => this.setState({ mobile: value })}
              placeholder="请输入您的手机号"
              placeholderTextColor={Theme.subtitle}
              keyboardType="numeric"
              maxLength={11}
              autoComplete="tel"
              accessibilityLabel="账号"
              underlineColorAndroid="transparent"
            />
          </View>
          <View style={styles.rule} />
          <View style={styles.field}>
            <Text style={styles.label}>登录密码</Text>
            <TextInput
              style={styles.input}
              value={password}
              onChangeText={(value) => this.setState({ password: value })}
              placeholder="请输入登录密码"
              placeholderTextColor={Theme.subtitle}
              secureTextEntry
              autoComplete="password"
              accessibilityLabel="登录密码"
              underlineColorAndroid="transparent"
              onSubmitEditing={this.login}
            />
            <LinkButton title="找回密码?" style={styles.find} onPress={() => RouteHelper.toFindPassword()} />
          </View>
        </View>
        <SubmitButton title="登录" onPress={this.login} />
        <OutlinedButton title="手机号快速注册" onPress={() => RouteHelper.toRegister()} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { marginTop: 12, backgroundColor: 'white', paddingHorizontal: 15 },
  field: { height: 52, flexDirection: 'row', alignItems: 'center' },
  label: { width: 72, fontSize: 15, color: Theme.title },
  input: { flex: 1, height: 52, fontSize: 15, color: Theme.title, paddingHorizontal: 0 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.line },
  find: { marginLeft: 8 },
});
