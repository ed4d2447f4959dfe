import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { backKey as platformBackKey } from '../../platform/backKey';
import type { BackKeyModule } from '../../platform/backKey/types';
import { WebView } from '../../platform/webView';
import type { WebNavigationState, WebSource, WebViewHandle } from '../../platform/webView/types';
import { Images } from '../../state/Images';
import { UserManager } from '../../state/UserManager';
import { IconButton, TextButton } from '../../ui/buttons';
import { ActionBar, BasePage, ShareUtil, Theme, ToastUtils } from '../../ui';
import { buildWebSource, isTrusted } from './web/address';
import {
  dispatchBridgeMessage,
  type BridgeHandlers,
  type BridgePayChannel,
  type ShareContent,
} from './web/bridge';
import { startPayment, type PayRun } from './web/pay';
import { DESTROY_LINE, setUrlLine } from './web/script';

const backKey: BackKeyModule = platformBackKey;

export const LOAD_ERROR_TEXT = '页面加载错误';
const SHARE_PLATFORMS = [ShareUtil.WECHAT, ShareUtil.WECHAT_ZONE, ShareUtil.QQ, ShareUtil.QQ_ZONE];

type Props = StackScreenProps<RootStackParamList, 'WebPage'>;

interface State {
  /** The address being shown, with its headers; null when the route's address is not a web address. */
  source: WebSource | null;
  /** Counts loads from the route's address: each one is a fresh view with a fresh history. */
  load: number;
  title: string;
  canGoBack: boolean;
  /** What the share button shares; null while there is no button. */
  share: ShareContent | null;
}

/** A service web page inside the app, with the page's script bridge. */
export default class WebPage extends BasePage<Props, State> {
  private webView = React.createRef<WebViewHandle>();
  /** The address of the page now shown, as the view last reported it. */
  private currentUrl: string;
  private destroyed = false;
  /** The payment on its way, if any: one at a time. */
  private payRun: PayRun | null = null;

  constructor(props: Props) {
    super(props);
    this.isShowLoading = false;
    const source = buildWebSource(props.route.params?.url);
    this.currentUrl = source?.uri ?? '';
    this.state = { source, load: 0, title: '', canGoBack: false, share: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.keep(backKey.addListener(this.onBackKey));
    // Every way out of the route stack (back, a swipe, the back key's default, a reset) passes here first,
    // while the page is still there to hear "onDestroy()".
    this.keep(this.props.navigation.addListener('beforeRemove', () => this.runDestroy()));
  }

  componentWillUnmount(): void {
    this.runDestroy();
    super.componentWillUnmount();
  }

  /** The title bar's back button: back in the page's history while there is one, else close. */
  backPress(): void {
    if (this.state.canGoBack) this.webView.current?.goBack();
    else this.close();
  }

  /** The hardware back key: taken only for the page's own history, and only while this screen is on top. */
  onBackKey = (): boolean => {
    if (!this.state.canGoBack || !this.isInStackTop) return false;
    this.webView.current?.goBack();
    return true;
  };

  /** One step back in the route stack, whatever the page's history holds. */
  close(): void {
    this.runDestroy();
    this.props.navigation.goBack();
  }

  private runDestroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.webView.current?.injectJavaScript(DESTROY_LINE);
  }

  /** Loads the route's address anew, with a fresh time stamp and signature. */
  reload = (): void => {
    const source = buildWebSource(this.props.route.params?.url);
    this.currentUrl = source?.uri ?? '';
    this.setState((s) => ({ source, load: s.load + 1, title: '', canGoBack: false, share: null }));
  };

  private onNavigationStateChange = (nav: WebNavigationState): void => {
    this.currentUrl = nav.url;
    this.setState({ title: nav.title, canGoBack: nav.canGoBack, share: null });
  };

  private onMessage = (data: string, origin?: string | null): void => {
    dispatchBridgeMessage(data, origin, this.bridge);
  };

  private readonly bridge: BridgeHandlers = {
    login: () => {
      if (UserManager.isLogin()) this.reload();
      else this.loginThenReturn();
    },
    close: () => this.close(),
    share: (share) => this.setState({ share }),
    pay: (channel, fields) => this.pay(channel, fields),
    route: (link) => RouteHelper.toUrl(link),
  };

  /** Login, answered like a request: once back, a page still shown is told; a closed one is not. */
  private loginThenReturn(): void {
    const login = () => new Promise<void>((resolve) => RouteHelper.toLogin(resolve, false));
    void this.request('login', login, () => this.afterLogin());
  }

  private afterLogin(): void {
    ToastUtils.plain('登录成功');
    const source = buildWebSource(this.props.route.params?.url);
    // The signed address is only handed to a page of the service.
    if (source && isTrusted(this.currentUrl)) this.webView.current?.injectJavaScript(setUrlLine(source.uri));
  }

  private pay(channel: BridgePayChannel, fields: Parameters<typeof startPayment>[1]): void {
    // One payment at a time: a second tap while the first is on its way would pay twice.
    if (this.payRun) return;
    const run = startPayment(channel, fields);
    this.payRun = run;
    // Closing the page cancels the payment's request; its outcome is then not shown.
    void this.request(
      'pay',
      () => run,
      (outcome) => {
        this.payRun = null;
        if (!outcome.paid) {
          ToastUtils.fail(outcome.msg);
          return;
        }
        ToastUtils.success('付款成功');
        this.backPress();
      },
    );
  }

  private onShare = (): void => {
    const share = this.state.share;
    if (!share) return;
    ShareUtil.shareboard(share.content, share.thumb, share.url, share.title, SHARE_PLATFORMS, (code) => {
      if (code === 200) ToastUtils.success('分享成功');
    });
  };

  renderActionBar(): React.ReactNode {
    const share = this.state.share ? (
      <IconButton source={Images.ic_share} label="分享" style={styles.shareButton} onPress={this.onShare} />
    ) : null;
    return (
      <ActionBar
        title={this.state.title}
        rightView={share}
        backPress={() => this.backPress()}
        style={styles.bar}
      />
    );
  }

  private renderPageLoading = (): React.ReactElement => (
    <View style={styles.loading} testID="web-loading">
      <ActivityIndicator size="large" color={Theme.hint} />
    </View>
  );

  private renderPageError = (): React.ReactElement => (
    <View style={styles.error} testID="web-error">
      <Image source={Images.ic_empty} style={styles.errorPicture} />
      <Text style={styles.errorText}>{LOAD_ERROR_TEXT}</Text>
      <TextButton
        title="重新加载"
        style={styles.reloadButton}
        textStyle={styles.reloadText}
        onPress={this.reload}
      />
    </View>
  );

  renderContent(): React.ReactNode {
    const { source, load } = this.state;
    if (!source) return this.renderPageError();
    return (
      <WebView
        key={load}
        ref={this.webView}
        source={source}
        style={styles.web}
        onMessage={this.onMessage}
        onNavigationStateChange={this.onNavigationStateChange}
        renderLoading={this.renderPageLoading}
        renderError={this.renderPageError}
        testID="web-view"
      />
    );
  }

  // The web view draws its own loading and error states.
  renderLoading(): React.ReactNode {
    return null;
  }

  renderError(): React.ReactNode {
    return null;
  }
}

const styles = StyleSheet.create({
  // White pages meet the white title bar: a hairline keeps them apart.
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.line },
  web: { flex: 1, backgroundColor: 'white' },
  shareButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  errorPicture: { width: 120, height: 120, resizeMode: 'contain' },
  errorText: { marginTop: 15, fontSize: 14, color: Theme.content },
  reloadButton: {
    marginTop: 20,
    width: 100,
    height: 32,
    borderRadius: 5,
    backgroundColor: Theme.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadText: { color: 'white', fontSize: 14 },
});
