import React from 'react';
import { Animated, Image, StyleSheet, Text } from 'react-native';

import * as clock from '../state/clock';
import { Images } from '../state/Images';
import { Theme } from '../state/Theme';
import { EmptyStateButton } from './buttons';
import { COVER_FADE_MS, coverStyles, fadeCover } from './cover';
import { shownFailureText } from './failureText';

/** The fill of the error view's "重新加载". */
const RELOAD_FILL = '#F93737';

export interface PageError {
  code?: unknown;
  msg?: unknown;
}

export interface ErrorViewProps {
  /** What "重新加载" does: the page's `loadData`. */
  onPress: () => void;
  top: number;
}

interface State {
  visible: boolean;
  error?: PageError;
}

/** The text shown for a failure: its own message, or "网络不给力" when it has none worth showing. */
export function errorText(error: PageError | null | undefined): string {
  return shownFailureText(error?.msg);
}

/** The page's full-cover error view with its reload button. */
export class ErrorView extends React.Component<ErrorViewProps, State> {
  private opacity = new Animated.Value(0);
  private timer: ReturnType<typeof clock.setTimeout> | null = null;
  private pending: 'show' | 'hide' | null = null;

  state: State = { visible: false };

  shouldComponentUpdate(next: ErrorViewProps, nextState: State): boolean {
    return (
      nextState.visible !== this.state.visible ||
      nextState.error !== this.state.error ||
      next.top !== this.props.top
    );
  }

  componentWillUnmount(): void {
    this.cancel();
  }

  isVisible(): boolean {
    return this.state.visible;
  }

  /** Fades in over 100 ms, then shows the error. Already shown (or on its way): the first message stays. */
  show(error: PageError | null | undefined): void {
    if ((this.state.visible && this.pending !== 'hide') || this.pending === 'show') return;
    this.cancel();
    this.fade(1);
    if (this.state.visible) {
      // Shown again while fading out: stay, with the new failure.
      this.setState({ error: error ?? undefined });
      return;
    }
    this.pending = 'show';
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.pending = null;
      this.setState({ visible: true, error: error ?? undefined });
    }, COVER_FADE_MS);
  }

  /** Fades out over 100 ms, then is removed. */
  hide(): void {
    if (this.pending === 'show') {
      this.cancel();
      this.opacity.setValue(0);
      return;
    }
    if (!this.state.visible || this.pending === 'hide') return;
    this.fade(0);
    this.pending = 'hide';
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.pending = null;
      this.setState({ visible: false, error: undefined });
    }, COVER_FADE_MS);
  }

  private fade(toValue: number): void {
    fadeCover(this.opacity, toValue);
  }

  private cancel(): void {
    if (this.timer) clock.clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  render() {
    if (!this.state.visible) return null;
    return (
      <Animated.View
        testID="page-error"
        style={[coverStyles.cover, { top: this.props.top, opacity: this.opacity }]}
      >
        <Image source={Images.ic_empty} style={styles.picture} />
        <Text style={styles.message}>{errorText(this.state.error)}</Text>
        <EmptyStateButton title="重新加载" color={RELOAD_FILL} onPress={() => this.props.onPress()} />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: 120, height: 120 },
  // A failure's text may be long: it wraps inside a margin, centred, instead of running to the screen's edges.
  message: { marginTop: 15, marginHorizontal: 20, fontSize: 14, color: Theme.content, textAlign: 'center' },
});

export default ErrorView;
