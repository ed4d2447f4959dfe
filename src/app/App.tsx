import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpUtils } from '../net/HttpUtils';
import { alert } from '../platform/alert';
import { gestures } from '../platform/gestures';
import { notificationPermission } from '../platform/notificationPermission';
import { overlay } from '../platform/overlay';
import { payment } from '../platform/payment';
import { push } from '../platform/push';
import { statusBar } from '../platform/statusBar';
import { storage } from '../platform/storage';
import { systemBars } from '../platform/statusBar/systemBars';
import type { Subscription } from '../state/events';
import { Strings } from '../state/Strings';
import { askConsent, routeConsentPlaces } from './consent';
import { DisplayStatusPoll } from './displayStatus';
import { reportKeptPayment } from './keptPayment';
import { listenOutsideLinks } from './links';
import { switchLoggingOff } from './logging';
import { type PushRegistration, startPush } from './pushRegistration';
import QuenloNavigator from './QuenloNavigator';

/**
 * The widest the app draws in a browser window; wider windows show it in a centred column (public/index.html's
 * launch cover lays itself out the same way before any script runs).
 */
export const MAX_COLUMN_WIDTH = 480;

const OverlayHost = overlay.Host;

/**
 * The window's safe-area metrics at start (none are known up front in the browser: no insets, the window's
 * size). Without them the provider draws nothing until it has measured, which costs the start one more render;
 * it still corrects them once it has.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
const GestureRoot = gestures.GestureRoot;
const StatusBarUnderlay = systemBars.Underlay;

/** The root: start-up settings, the display-status poll, push registration, and the screen registry. */
export class App extends React.Component {
  private readonly poll = new DisplayStatusPoll();
  private readonly metrics = startMetrics();
  private pushRegistration: PushRegistration | null = null;
  private linkSubscription: Subscription | null = null;

  constructor(props: object) {
    super(props);
    HttpUtils.HOST = Strings.baseUrl;
    payment.configure({
      wechatAppId: Strings.WECHAT_APP_ID,
      alipayScheme: Strings.ALIPAY_SCHEME,
      serviceUrl: Strings.baseUrl,
    });
    // Dark status-bar content from the start, until a title bar sets its own style.
    statusBar.setBarStyle('dark-content');
    switchLoggingOff();
  }

  /** The review flag of the display-status poll. */
  get review(): boolean {
    return this.poll.review;
  }

  componentDidMount(): void {
    // Where push needs the shopper's agreement it starts once given; the start-up does not wait for it.
    this.pushRegistration = startPush({
      push,
      askConsent: () => askConsent({ storage, alert, places: routeConsentPlaces }),
      notifications: notificationPermission,
      storage,
      onRegistrationId: (id) => {
        Strings.JPUSH_REGISTER_ID = id;
      },
    });
    this.poll.start();
    this.linkSubscription = listenOutsideLinks();
    // a payment that ended while Android had ended the app is told now
    reportKeptPayment(payment);
  }

  componentWillUnmount(): void {
    this.pushRegistration?.stop();
    this.pushRegistration = null;
    this.poll.stop();
    this.linkSubscription?.remove();
    this.linkSubscription = null;
  }

  render() {
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={this.metrics}>
          <View style={styles.window}>
            <View style={styles.column}>
              <OverlayHost>
                <QuenloNavigator />
              </OverlayHost>
              <StatusBarUnderlay />
            </View>
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, alignItems: 'center', backgroundColor: Platform.OS === 'web' ? '#e9e9e9' : 'white' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
});
