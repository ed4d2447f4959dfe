import React from 'react';
import { ActivityIndicator, Animated } from 'react-native';

import * as clock from '../state/clock';
import { Theme } from '../state/Theme';
import { COVER_FADE_MS, coverStyles, fadeCover } from './cover';

export { COVER_FADE_MS };

export interface LoadingViewProps {
  /** Top edge of the cover: the bottom of the title bar, or the very top (0). */
  top: number;
  /** Whether the cover starts shown (true). */
  initiallyVisible?: boolean;
}

interface State {
  visible: boolean;
}

/** The page's full-cover loading view: white, with a large spinner. */
export class LoadingView extends React.Component<LoadingViewProps, State> {
  private opacity: Animated.Value;
  private hideTimer: ReturnType<typeof clock.setTimeout> | null = null;

  constructor(props: LoadingViewProps) {
    super(props);
    const visible = props.initiallyVisible !== false;
    this.state = { visible };
    this.opacity = new Animated.Value(visible ? 1 : 0);
  }

  shouldComponentUpdate(next: LoadingViewProps, nextState: State): boolean {
    return nextState.visible !== this.state.visible || next.top !== this.props.top;
  }

  componentWillUnmount(): void {
    this.cancelHide();
  }

  isVisible(): boolean {
    return this.state.visible;
  }

  /** Visible at full opacity at once. */
  show(): void {
    this.cancelHide();
    this.opacity.stopAnimation();
    this.opacity.setValue(1);
    this.setState({ visible: true });
  }

  /** Fades out over 100 ms, then is removed. */
  hide(): void {
    if (!this.state.visible || this.hideTimer) return;
    fadeCover(this.opacity, 0);
    this.hideTimer = clock.setTimeout(() => {
      this.hideTimer = null;
      this.setState({ visible: false });
    }, COVER_FADE_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer) {
      clock.clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
  }

  render() {
    if (!this.state.visible) return null;
    return (
      <Animated.View
        testID="page-loading"
        style={[coverStyles.cover, { top: this.props.top, opacity: this.opacity }]}
      >
        <ActivityIndicator size="large" color={Theme.hint} />
      </Animated.View>
    );
  }
}

export default LoadingView;
