// The rows, input fields and field texts that the account screens' forms are made of.
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../state/Images';
import { Theme } from '../../ui';
import { shownName } from '../../ui/shownName';

/** Characters as the shopper sees them: a Chinese character or an emoji counts one. */
export function characterCount(text: string | null | undefined): number {
  return text ? Array.from(text).length : 0;
}

export const ROW_HEIGHT = 50;

interface FieldRowProps extends TextInputProps {
  label: string;
  /** Something at the row's right end (a code button, a link). */
  right?: React.ReactNode;
  labelWidth?: number;
}

/** A labelled one-line input. */
export function FieldRow({ label, right, labelWidth = 80, style, ...input }: FieldRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { width: labelWidth }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={Theme.subtitle}
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
        {...input}
      />
      {right}
    </View>
  );
}

interface PlainRowProps {
  title: string;
  detail?: string;
  onPress?: () => void;
  icon?: ImageSourcePropType;
  /** Whatever replaces the detail text at the right. */
  right?: React.ReactNode;
  arrow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A white row: title at the left, detail and an arrow at the right; tappable when it has `onPress`. */
export function PlainRow({ title, detail, onPress, icon, right, arrow = !!onPress, style }: PlainRowProps) {
  const body = (
    <>
      {icon ? <Image source={icon} style={styles.rowIcon} /> : null}
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowRight}>
        {right ?? (detail ? <Text style={styles.rowDetail} numberOfLines={1}>{detail}</Text> : null)}
        {arrow ? <Image source={Images.ic_right} style={styles.arrow} /> : null}
      </View>
    </>
  );
  if (!onPress) return <View style={[styles.plainRow, style]}>{body}</View>;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={shownName(title, right ? undefined : detail)}
      activeOpacity={0.7}
      style={[styles.plainRow, style]}
      onPress={onPress}
    >
      {body}
    </TouchableOpacity>
  );
}

/** A white row with a hairline beneath: what a field row and a plain row share. */
const rowFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: 'white',
  paddingHorizontal: 15,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: Theme.line,
} as const;

export const styles = StyleSheet.create({
  row: { ...rowFrame, height: ROW_HEIGHT },
  // The label keeps its width and the field gives way, so the fields of a form line up whatever sits at the right.
  label: { fontSize: 15, color: Theme.title, flexShrink: 0 },
  input: { flex: 1, minWidth: 0, height: ROW_HEIGHT, fontSize: 15, color: Theme.title, padding: 0 },
  plainRow: { ...rowFrame, minHeight: ROW_HEIGHT },
  rowIcon: { width: 22, height: 22, marginRight: 10 },
  rowTitle: { fontSize: 15, color: Theme.title },
  rowRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 10 },
  rowDetail: { fontSize: 14, color: Theme.subtitle, flexShrink: 1 },
  arrow: { width: 16, height: 16, marginLeft: 6 },
});
