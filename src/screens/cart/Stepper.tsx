import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '../../state/Images';
import { Theme } from '../../ui';
import { IconButton } from '../../ui/buttons';

export const STEPPER_MIN = 1;
export const STEPPER_MAX = 99;

export interface StepperProps {
  value: number;
  /** Called with the new quantity, always within the bounds. */
  onChange: (value: number) => void;
  min?: number;
  max?: number;
}

/** A quantity stepper: "−", the quantity, "+". A button that would leave the bounds is disabled. */
export function Stepper({ value, onChange, min = STEPPER_MIN, max = STEPPER_MAX }: StepperProps) {
  const canDown = value > min;
  const canUp = value < max;
  const step = (delta: number) => {
    // A quantity that came in beyond the bounds is brought back inside by the first step.
    const next = Math.min(max, Math.max(min, value + delta));
    if (next !== value) onChange(next);
  };
  return (
    <View style={styles.row}>
      <IconButton
        source={Images.btn_submit_sub_normal}
        label="减少数量"
        disabled={!canDown}
        style={!canDown && styles.off}
        onPress={() => step(-1)}
      />
      <Text style={styles.value} accessibilityLabel={`数量${value}`}>
        {value}
      </Text>
      <IconButton
        source={Images.btn_submit_add_normal}
        label="增加数量"
        disabled={!canUp}
        style={!canUp && styles.off}
        onPress={() => step(1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { minWidth: 28, textAlign: 'center', fontSize: 14, color: Theme.title },
  off: { opacity: 0.35 },
});

export default Stepper;
