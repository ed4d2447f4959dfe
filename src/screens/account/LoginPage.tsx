import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { ApiService } from '../../net/ApiService';
import { toErrorRecord } from '../../net/errors';
import { UserManager } from '../../state/UserManager';
import { LinkButton, OutlinedButton, SubmitButton } from '../../ui/buttons';
import { BasePage, StringUtils, Theme, ToastUtils } from '../../ui';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAwareScrollView';

type Props = StackScreenProps<RootStackParamList, 'LoginPage'>;

interface State {
  mobile: string;
  password: string;
}

/** Signs a shopper in with a mobile number and password, then continues where they were going. */
export default class LoginPage extends BasePage<Props, State> {
  state: State = { mobile: '', password: '' };

  constructor(props: Props) {
    super(props);
    this.actionBarOpitions.title = '登录';
    this.isShowLoading = false;
  }

  /** "登录". */
  login = (): void => {
    Keyboard.dismiss();
    const { mobile, password } = this.state;
    if (!StringUtils.checkMobile(mobile)) return;
    if (!StringUtils.checkPassword(password)) return;
    // The session is kept even when the shopper has left meanwhile: a shopper who already left with back
    // does not want the gated screen any more, so only the way on belongs to this screen.
    const signIn = (): Promise<boolean> =>
      ApiService.postLogin(mobile, password).promise.then((user) => {
        // Only a user record becomes the session; a text is what the service said instead.
        if (typeof user === 'string') {
          ToastUtils.fail(user !== '' ? user : '登录失败');
          return false;
        }
        UserManager.setUser(user);
        return true;
      });
    void this.request(
      'login',
      signIn,
      (signedIn) => {
        if (!signedIn) return;
        const callback = this.params?.successCallback;
        // Close first, so that a gated screen opens over the one that asked for it, not over login.
        this.props.navigation.goBack();
        if (typeof callback === 'function') callback();
      },
      (failure: unknown) => ToastUtils.fail(toErrorRecord(failure).msg),
    );
  };

  renderContent(): React.ReactNode {
    const { mobile, password } = this.state;
    return (
      <KeyboardAwareScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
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
      </KeyboardAwareScrollView>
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
