// The app's buttons. A screen picks the look it needs here rather than drawing a touchable and its text itself;
// a one-off look goes through `TextButton` with the screen's own box and text styles.
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Theme } from '../state/Theme';

export interface ButtonProps {
  /** Shown on the button and read out as its name. */
  title: string;
  onPress: () => void;
}

/** For the variants a screen places itself: margins and alignment; the look stays the variant's. */
interface Placed {
  style?: StyleProp<ViewStyle>;
}

export interface TextButtonProps extends ButtonProps, Placed {
  /** The name read out, when it is not the title (an empty title, say). */
  label?: string;
  role?: 'button' | 'link';
  /** Given, the button tells whether it is disabled and takes no press while it is. */
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  activeOpacity?: number;
  hitSlop?: number | Insets;
}

/** A touchable box around its title: what every variant below is drawn with. */
export function TextButton({
  title,
  onPress,
  label = title,
  role = 'button',
  disabled,
  style,
  textStyle,
  activeOpacity,
  hitSlop,
}: TextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      activeOpacity={activeOpacity}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      <Text style={textStyle}>{title}</Text>
    </TouchableOpacity>
  );
}

/** The wide red button that ends an account form. */
export function FilledButton({ style, ...props }: ButtonProps & Placed) {
  return (
    <TextButton
      {...props}
      activeOpacity={0.8}
      style={[styles.wide, styles.filled, style]}
      textStyle={styles.wideText}
    />
  );
}

/** The wide red button that ends sign-in and payment, a little taller than an account form's. */
export function SubmitButton(props: ButtonProps) {
  return <TextButton {...props} style={[styles.wide, styles.submit]} textStyle={styles.wideText} />;
}

/** A red-edged wide button on the page's own fill, beneath a `SubmitButton`. */
export function OutlinedButton(props: ButtonProps) {
  return (
    <TextButton
      {...props}
      style={[styles.wide, styles.outlined]}
      textStyle={[styles.wideText, styles.outlinedText]}
    />
  );
}

/** Coloured text that opens something; read out as a link. */
export function LinkButton({
  color = Theme.hint,
  fontSize = 14,
  ...props
}: ButtonProps & Placed & { label?: string; color?: string; fontSize?: number }) {
  return <TextButton {...props} role="link" hitSlop={8} textStyle={{ color, fontSize }} />;
}

/** A title-bar text button (the right item). */
export function BarTextButton(props: ButtonProps) {
  return <TextButton {...props} hitSlop={6} style={styles.barButton} textStyle={styles.barButtonText} />;
}

/** The red block at the right end of a bottom bar ("结算", "继续参与"), as tall as the bar. */
export function BottomBarButton(props: ButtonProps) {
  return <TextButton {...props} style={styles.bottomBar} textStyle={styles.bottomBarText} />;
}

/** A round-ended red button inside a row; `small` for the tighter lines of a timeline. */
export function PillButton({ small, style, ...props }: ButtonProps & Placed & { small?: boolean }) {
  return (
    <TextButton
      {...props}
      style={[styles.pill, small && styles.pillSmall, style]}
      textStyle={[styles.pillText, small && styles.pillSmallText]}
    />
  );
}

/** The button under the picture of a failed page or an empty list ("重新加载", "去添加"), red by default. */
export function EmptyStateButton({ color = Theme.hint, ...props }: ButtonProps & { color?: string }) {
  return (
    <TextButton
      {...props}
      style={[styles.emptyState, { backgroundColor: color }]}
      textStyle={styles.emptyStateText}
    />
  );
}

/** The side of the square a tap lands in around an icon, at the least, however small the icon is drawn. */
export const ICON_TAP_SIZE = 44;

export interface IconButtonProps {
  source: ImageSourcePropType;
  /** Read out as the button's name: an icon has no text of its own. */
  label: string;
  onPress: () => void;
  /** The icon's side. */
  size?: number;
  /** Given, the button tells whether it is disabled and takes no press while it is. */
  disabled?: boolean;
  /** The box around the icon: its place, and a dimmed look where the screen wants one. */
  style?: StyleProp<ViewStyle>;
}

/** A square icon that does something; the tap area reaches past the drawn icon to `ICON_TAP_SIZE`. */
export function IconButton({ source, label, onPress, size = 22, disabled, style }: IconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      hitSlop={Math.max(0, (ICON_TAP_SIZE - size) / 2)}
      style={style}
      onPress={onPress}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The title bar's back chevron, in the bar's tint. */
export function BackButton({ onPress, tintColor = 'black' }: { onPress?: () => void; tintColor?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.back}
      hitSlop={8}
      onPress={onPress}
    >
      <View style={[styles.chevron, { borderColor: tintColor }]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  wide: {
    marginHorizontal: 15,
    marginTop: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { height: 44, backgroundColor: Theme.hint },
  submit: { height: 46, backgroundColor: Theme.hint },
  outlined: { height: 46, marginTop: 15, borderWidth: 1, borderColor: Theme.hint },
  wideText: { color: 'white', fontSize: 17 },
  outlinedText: { color: Theme.hint },
  barButton: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  barButtonText: { fontSize: 15, color: Theme.title },
  bottomBar: {
    alignSelf: 'stretch',
    minWidth: 110,
    paddingHorizontal: 12,
    backgroundColor: Theme.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBarText: { color: 'white', fontSize: 16 },
  pill: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: Theme.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSmall: { height: 28, paddingHorizontal: 12, borderRadius: 14 },
  pillText: { color: 'white', fontSize: 14 },
  pillSmallText: { fontSize: 13 },
  emptyState: {
    marginTop: 20,
    width: 100,
    height: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyStateText: { color: 'white', fontSize: 14 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
});
