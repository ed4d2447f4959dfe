/*
 * Draws the settings list and carries out its actions. Login state and the cache text live in
 * component state: a session listener updates the first and measureCache the second, and
 * renderContent draws from both. Clearing the cache and logging out each pass through a
 * confirmation dialog, so their work starts only from the confirm button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { alert } from '../../platform/alert';
import { cache } from '../../platform/cache';
import { device } from '../../platform/device';
import { Strings } from '../../state/Strings';
import { UserManager } from '../../state/UserManager';
import { FilledButton } from '../../ui/buttons';
import { AppUtils, BasePage, LoadingIndicator, StringUtils, ToastUtils } from '../../ui';
import { PlainRow } from './formRows';

type Props = StackScreenProps<RootStackParamList, 'SettingPage'>;


interface State {
  isLogin: boolean;
  cacheSize: string;
}

/** About, version check, the cache, and logout. */
export default class SettingPage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.actionBarOpitions = { title: '设置' };
    // The login flag is read at once so the first drawing already has or lacks the logout button.
    // '0kb' is only a starting text until the first measurement arrives.
    this.state = { isLogin: UserManager.isLogin(), cacheSize: '0kb' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The constructor took a snapshot; this listener carries later logins and logouts into state,
    // which adds or removes the logout button.
    this.keep(UserManager.addListener((_user, isLogin) => this.setState({ isLogin })));
  }

  loadData(): void {
    // The content is shown first and the measurement is not awaited, so the rows do not wait for
    // the cache size.
    this.showContent();
    void this.measureCache();
  }

  /** Shows the cache's size; an unmeasurable cache leaves the text as it was. Settles once it has. */
  measureCache(): Promise<void> {
    return this.request(
      'cacheSize',
      () => cache.getSize(),
      (bytes) => this.setState({ cacheSize: StringUtils.bytesToSize(bytes) }),
    );
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to a row as onPress. The toast
   * appears only when the version is the newest; otherwise this callback does nothing.
   */
  checkVersion = (): void => {
    AppUtils.checkUpdate((isNewest) => {
      if (isNewest) ToastUtils.success('您当前已是最新版本');
    });
  };

  askClearCache = (): void => {
    alert.alert('提示', '确定要清除缓存吗', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void this.clearCache() },
    ]);
  };

  async clearCache(): Promise<void> {
    LoadingIndicator.show('清除中');
    try {
      await cache.clear();
      // Measured only once clearing has resolved, since an earlier reading could still show the
      // old size. Awaiting it keeps the overlay up until the measurement settles.
      await this.measureCache();
    } catch {
      // Clearing failed: the size shown stays as it was.
    } finally {
      // Runs after success and failure alike, so a failed clear cannot leave the overlay on
      // screen.
      LoadingIndicator.hide();
    }
  }

  askLogout = (): void => {
    alert.alert('确定要退出登录吗？', '将清除您的用户信息，下次将不能自动的登录。', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => UserManager.loginOut() },
    ]);
  };

  renderContent(): React.ReactNode {
    return (
      <ScrollView contentContainerStyle={styles.body}>
        <PlainRow title="关于我们" onPress={() => RouteHelper.toWeb(Strings.H5Page.ABOUT_US)} />
        <View style={styles.gap} />
        <PlainRow title="版本检测" detail={device.getVersionName()} onPress={this.checkVersion} />
        <PlainRow title="清理缓存" detail={this.state.cacheSize} onPress={this.askClearCache} />
        {this.state.isLogin ? <FilledButton title="退出登录" onPress={this.askLogout} style={styles.logout} /> : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingTop: 10 },
  gap: { height: 10 },
  logout: { marginTop: 40 },
});
