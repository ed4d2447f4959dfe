import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { Theme } from '../ui/kit';

export interface SubmitButtonProps {
  /** Shown on the button and read out as its name. */
  title: string;
  onPress: NonNullable<TouchableOpacityProps['onPress']>;
}

/** The wide red button that ends a form (sign-in, payment). */
export function SubmitButton({ title, onPress }: SubmitButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 46,
    borderRadius: 5,
    backgroundColor: Theme.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 17 },
});
