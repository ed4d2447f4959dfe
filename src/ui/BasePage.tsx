import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteUtils } from '../app/RouteUtils';
import { Theme } from '../state/Theme';
import { ActionBar, BelowActionBar, NavigationBarSpace, type ActionBarOptions } from './ActionBar';
import { ErrorView, type PageError } from './ErrorView';
import { Lifetime } from './lifetime';
import { LoadingView } from './LoadingView';

/** What a page needs of the navigator's handle. */
export interface PageNavigation {
  goBack(): void;
}

/** What a page needs of its route record. */
export interface PageRoute {
  key: string;
  name: string;
  params?: object;
}

export interface PageProps {
  /** Set for a routed screen; absent for a tab sheet, which never joins the route stack. */
  navigation?: PageNavigation;
  route?: PageRoute;
}

/**
 * The base of every screen: a title bar, the content, and two covers over it (loading, then error).
 *
 * A screen overrides `loadData` (its requests), `renderContent`, and if needed `renderActionBar` (return
 * null for no title bar) and `backPress`. It calls `showContent()` once its content is ready and
 * `showError(failure)` when its first load failed; "重新加载" on the error view calls `loadData` again.
 *
 * Its requests go through `request` and its listeners through `keep`: when the page closes, no answer is
 * handled any more and every listener is removed, so a screen keeps no flags of its own for that.
 */
export class BasePage<P extends PageProps = PageProps, S = object> extends React.Component<P, S> {
  /** True until `showContent`; requests pass `!this.isShowLoading` as their overlay flag. */
  isShowLoading = true;
  /** The title bar's options; set `title` (and `leftView`, `rightView`) in the constructor. */
  actionBarOpitions: ActionBarOptions = { title: '' };
  /** Whether this page's route is on top of the route stack. */
  isInStackTop = false;
  loadingView = React.createRef<LoadingView>();
  errorView = React.createRef<ErrorView>();

  private readonly lifetime = new Lifetime();

  /** The parameters the route was opened with; absent for a tab sheet. */
  get params(): Record<string, unknown> | undefined {
    return this.props.route?.params as Record<string, unknown> | undefined;
  }

  componentDidMount(): void {
    this.loadData();
    const { navigation, route } = this.props;
    if (navigation && route) {
      this.keep(
        RouteUtils.addStackTopChangeListener((key: string) => {
          this.isInStackTop = key === route.key;
          this.onStackTopChange(this.isInStackTop);
        }),
      );
      RouteUtils.addStack(navigation, route);
    }
  }

  componentWillUnmount(): void {
    const { navigation, route } = this.props;
    if (navigation && route) RouteUtils.remove(navigation, route);
    this.lifetime.end();
  }

  /**
   * Starts a request of `kind` for this page. Its outcome reaches `onAnswer` / `onFailure` only while the
   * page is shown and no newer request of the same kind has started (an older one still out is cancelled);
   * after the page closes nothing is started. What must happen whatever becomes of the page (keeping a
   * session, a toast about money) belongs in the promise handed over, not in the handlers. The promise
   * returned settles once the outcome was handled or dropped.
   */
  readonly request: Lifetime['request'] = (kind, start, onAnswer, onFailure) =>
    this.lifetime.request(kind, start, onAnswer, onFailure);

  /** Keeps a listener's subscription (or remover) until the page closes. */
  readonly keep: Lifetime['keep'] = (removable) => this.lifetime.keep(removable);

  /** The screen's requests: run when first shown and by "重新加载". */
  loadData(): void {}

  /** Called when this page comes to the top of the route stack, or leaves it. */
  onStackTopChange(_isTop: boolean): void {}

  renderContent(): React.ReactNode {
    return null;
  }

  renderActionBar(): React.ReactNode {
    return <ActionBar {...this.actionBarOpitions} backPress={() => this.backPress()} />;
  }

  /** The title bar's back button: one screen back. */
  backPress(): void {
    this.props.navigation?.goBack();
  }

  /** Content ready: both covers go. */
  showContent(): void {
    this.isShowLoading = false;
    this.loadingView.current?.hide();
    this.errorView.current?.hide();
  }

  /** First load failed: the error view with the failure's message and "重新加载". */
  showError(error?: PageError | null): void {
    this.errorView.current?.show(error);
  }

  renderLoading(top: number): React.ReactNode {
    return <LoadingView ref={this.loadingView} top={top} initiallyVisible={this.isShowLoading} />;
  }

  renderError(top: number): React.ReactNode {
    return <ErrorView ref={this.errorView} top={top} onPress={() => this.loadData()} />;
  }

  render() {
    const bar = this.renderActionBar();
    return (
      <View style={[styles.page, { backgroundColor: Theme.background }]}>
        {bar}
        <View style={styles.content}>{this.renderContent()}</View>
        <NavigationBarSpace />
        <BelowActionBar hasBar={!!bar}>
          {(top) => (
            <>
              {this.renderLoading(top)}
              {this.renderError(top)}
            </>
          )}
        </BelowActionBar>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});

export default BasePage;
