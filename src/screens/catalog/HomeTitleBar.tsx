import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NAV_BAR_HEIGHT, StatusBarSpace } from '../../ui/ActionBar';

/** Scroll distance over which the white band goes from clear to opaque. */
export const BAND_FADE_DISTANCE = 116;

/** The band's opacity for a scroll offset: y / 116, held between 0 and 1. */
export function bandOpacity(y: number): number {
  if (!Number.isFinite(y) || y <= 0) return 0;
  return y >= BAND_FADE_DISTANCE ? 1 : y / BAND_FADE_DISTANCE;
}

interface Props {
  title: string;
}

interface State {
  opacity: number;
}

/**
 * The home sheet's own title bar, laid over the top of the grid. Its white band (and the title on it) fades in
 * as the grid scrolls; it draws again only when the opacity changes.
 */
export class HomeTitleBar extends React.Component<Props, State> {
  state: State = { opacity: 0 };

  /** Follows the grid's scroll offset. */
  setOffset(y: number): void {
    const opacity = bandOpacity(y);
    if (opacity !== this.state.opacity) this.setState({ opacity });
  }

  get opacity(): number {
    return this.state.opacity;
  }

  render() {
    const { opacity } = this.state;
    return (
      <View style={styles.bar} pointerEvents="none">
        <View testID="home-band" style={[styles.band, { opacity }]} />
        <StatusBarSpace />
        <View style={styles.nav}>
          <Text style={[styles.title, { opacity }]} numberOfLines={1}>
            {this.props.title}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  band: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  nav: { height: NAV_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: 'black' },
});

export default HomeTitleBar;
