import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../../state/Images';
import { Theme } from '../../ui';

export interface CheckBoxProps {
  checked: boolean;
  /** Called with the new value. */
  onChange: (value: boolean) => void;
  /** Read out by screen readers (and the visible title when `title` is set). */
  accessibilityLabel: string;
  /** Text beside the box. */
  title?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A round tick box drawn with the app's own tick pictures. */
export function CheckBox({ checked, onChange, accessibilityLabel, title, size = 22, style }: CheckBoxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      hitSlop={10}
      style={[styles.box, style]}
      onPress={() => onChange(!checked)}
    >
      <Image
        source={checked ? Images.yes_check : Images.no_check}
        style={{ width: size, height: size }}
        resizeMode="contain"
      />
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </TouchableOpacity>
  );
}

/** The tick picture alone, for a row that is itself the check box (tapping the picture taps the row). */
export function TickMark({ checked, size = 22 }: { checked: boolean; size?: number }) {
  return (
    <Image
      source={checked ? Images.yes_check : Images.no_check}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 6, fontSize: 14, color: Theme.title },
});

export default CheckBox;
