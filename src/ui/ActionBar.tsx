import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { statusBar as platformStatusBar } from '../platform/statusBar';
import { systemBars as platformSystemBars } from '../platform/statusBar/systemBars';
import type { StatusBarModule, StatusBarStyle, SystemBarsModule } from '../platform/statusBar/types';
import { Theme } from '../state/Theme';
import { BackButton } from './buttons';

const statusBar: StatusBarModule = platformStatusBar;
const systemBars: SystemBarsModule = platformSystemBars;

/** The navigation bar below the status bar's room. */
export const NAV_BAR_HEIGHT = 44;

/** The status bar's room at the top of a bar: its inset on the phone (20 in the browser). */
export function StatusBarSpace() {
  const { top } = systemBars.useInsets();
  return <View testID="status-bar-space" style={{ height: top }} />;
}

/** The system navigation bar's room at the bottom of a page, so that bottom bars stay above it (0 in the browser). */
export function NavigationBarSpace() {
  const { bottom } = systemBars.useInsets();
  if (bottom <= 0) return null;
  return <View testID="navigation-bar-space" style={{ height: bottom }} />;
}

/** The status bar's room at the top of the screen: its inset on the phone (20 in the browser). */
export function useStatusBarHeight(): number {
  return systemBars.useInsets().top;
}

/** A title bar's whole height: the status bar's room and the navigation bar. */
export function useActionBarHeight(): number {
  return useStatusBarHeight() + NAV_BAR_HEIGHT;
}

/** Hands its children the distance from the page's top to the bottom of its title bar (0 without one). */
export function BelowActionBar({
  hasBar,
  children,
}: {
  hasBar: boolean;
  children: (top: number) => React.ReactNode;
}) {
  const height = useActionBarHeight();
  return <>{children(hasBar ? height : 0)}</>;
}

export interface StatusBarOptions {
  backgroundColor?: string;
  barStyle?: StatusBarStyle;
  hidden?: boolean;
}

export interface ActionBarOptions {
  title?: string;
  /** Left item: absent gives the back button, null gives nothing, or the screen's own element. */
  leftView?: React.ReactNode;
  /** Right item; nothing when absent. */
  rightView?: React.ReactNode;
  /** Status-bar settings that override the title bar's own. */
  statusBar?: StatusBarOptions;
  titleColor?: string;
  tintColor?: string;
  /** Overrides of the navigation bar's own style. */
  style?: StyleProp<ViewStyle>;
}

export interface ActionBarProps extends ActionBarOptions {
  backPress?: () => void;
}

/** The title bar: the status bar's room (its inset) on top of a 44-high navigation bar. */
export class ActionBar extends React.Component<ActionBarProps> {
  /** The bar's fill. */
  barColor = Theme.barTheme;

  componentDidMount(): void {
    // Content may draw beneath a translucent status bar; the bar's status-bar room keeps the title clear.
    const options = this.props.statusBar;
    statusBar.setTranslucent(true);
    statusBar.setBackgroundColor(options?.backgroundColor ?? Theme.theme);
    statusBar.setBarStyle(options?.barStyle ?? 'default');
    if (options?.hidden !== undefined) statusBar.setHidden(options.hidden);
  }

  render() {
    const {
      title,
      leftView,
      rightView,
      titleColor = 'black',
      tintColor = 'black',
      backPress,
      style,
    } = this.props;
    const left = leftView === undefined ? <BackButton onPress={backPress} tintColor={tintColor} /> : leftView;
    return (
      <View testID="action-bar" style={{ backgroundColor: this.barColor }}>
        <StatusBarSpace />
        <View style={[styles.nav, { backgroundColor: this.barColor }, style]}>
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} accessibilityRole="header">
              {title ?? ''}
            </Text>
          </View>
          <View style={styles.side}>{left}</View>
          <View style={[styles.side, styles.right]}>{rightView}</View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  nav: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 70,
  },
  title: { fontSize: 17, fontWeight: '600' },
  side: { minWidth: 44, height: 44, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end', paddingRight: 4 },
});

export default ActionBar;
