import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HttpUtils } from '../net/HttpUtils';
import { launchCover } from '../platform/launchCover';
import { render } from '../platform/render';
import * as clock from '../state/clock';
import { Strings } from '../state/Strings';
import { Theme } from '../state/Theme';
import { UserManager } from '../state/UserManager';
import { BasePage } from '../ui/BasePage';
import { RouteHelper } from './RouteHelper';
import type { RootStackParamList } from './routes';
import { RouteUtils } from './RouteUtils';
import { startFirstSheetLoad } from './firstTab';
import { whenMainRoutesShown } from './routesShown';

export const SPLASH_MS = 500;
/**
 * The longest the hidden build of MainPage waits for the first sheet's answers: built after them, it does not
 * hold up the pictures' fetch, and the sheet is built with its content in one go.
 */
export const PREPARE_WAIT_MS = 200;

type Props = StackScreenProps<RootStackParamList, 'SplashPage'>;

/** The first route: hands the navigator to the route stack, restores the user, and after 500 ms shows MainPage. */
export default class SplashPage extends BasePage<Props> {
  private timer: clock.TimerHandle | null = null;
  private prepareWait: clock.TimerHandle | null = null;
  private closed = false;

  constructor(props: Props) {
    super(props);
    // Nothing to load: no loading cover over the launch picture.
    this.isShowLoading = false;
    RouteUtils.init(props.navigation);
    HttpUtils.HOST = Strings.baseUrl;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      // The main tabs' screens load during the wait; should they not be in yet, the hand-over waits for them,
      // in a task of its own (they are announced while React draws, which can draw nothing at once).
      let waited = false;
      whenMainRoutesShown(() => (waited ? clock.setTimeout(this.handOver, 0) : this.handOver()));
      waited = true;
    }, SPLASH_MS);
    // The hand-over does not wait for the stored user. Once it is restored (so that the requests carry its
    // session), the first tab's load starts, if the splash screen is still waiting, and MainPage is built
    // under the splash screen once that load has answered (or PREPARE_WAIT_MS have passed) and its code is
    // in, so that the hand-over reveals it ready.
    UserManager.initUser()
      .catch(() => undefined)
      .then(() => {
        if (this.timer === null || this.closed) return;
        const prepare = () => {
          clock.clearTimeout(this.prepareWait);
          this.prepareWait = null;
          whenMainRoutesShown(() => {
            if (this.timer !== null && !this.closed) RouteUtils.prepareBelow('MainPage');
          });
        };
        this.prepareWait = clock.setTimeout(prepare, PREPARE_WAIT_MS);
        startFirstSheetLoad().then(() => {
          if (this.prepareWait !== null) prepare();
        });
      });
  }

  /**
   * Shows MainPage. Drawn at once, apart from (and ahead of) the lower-priority work still going on under the
   * splash screen, such as the home grid measuring its cells: the frame after this shows the page.
   */
  private handOver = (): void => {
    if (this.closed) return;
    launchCover.hide();
    render.renderNow(() => RouteHelper.toMain());
  };

  componentWillUnmount(): void {
    this.closed = true;
    clock.clearTimeout(this.timer);
    this.timer = null;
    clock.clearTimeout(this.prepareWait);
    this.prepareWait = null;
    super.componentWillUnmount();
  }

  renderActionBar(): React.ReactNode {
    return null;
  }

  renderContent(): React.ReactNode {
    return (
      <View style={styles.launch} testID="splash" accessibilityLabel={Strings.name}>
        <View style={styles.mark}>
          <Text style={styles.markText}>Q</Text>
        </View>
        <Text style={styles.name}>{Strings.name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  launch: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    width: 88,
    height: 88,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: 56, fontWeight: 'bold', color: Theme.hint, lineHeight: 64 },
  name: { marginTop: 18, fontSize: 28, fontWeight: 'bold', color: 'white', letterSpacing: 2 },
});
