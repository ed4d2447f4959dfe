import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clearTimeout, setTimeout } from '../../state/clock';
import { backKey as platformBackKey } from '../backKey';
import type { BackKeyModule } from '../backKey/types';

const backKey: BackKeyModule = platformBackKey;

/**
 * Taps within this long of the sheet coming up are not answers: the payment request is answered so quickly
 * that the second tap of a double tap on the button that asked for the payment lands on the sheet.
 */
export const SETTLING_MS = 500;

const ACCENT = '#d92e22';

export interface CashierSheetProps {
  /** "支付宝" or "微信支付". */
  title: string;
  /** "¥1.00", or null when the payment data names no amount. */
  amount: string | null;
  /** Settles once the payment has been reported; the sheet stays busy meanwhile. */
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}

/** The browser's stand-in for a payment app: the shopper confirms or cancels a payment in the sandbox. */
export function CashierSheet({ title, amount, onConfirm, onCancel }: CashierSheetProps) {
  const [busy, setBusy] = useState(false);
  // the buttons take no taps until the sheet has settled
  const [settled, setSettled] = useState(false);
  const confirming = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLING_MS);
    return () => clearTimeout(timer);
  }, []);

  // The back key cancels, as leaving a payment app does; not once the payment is being confirmed.
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      if (!confirming.current) onCancel();
      return true;
    });
    return () => subscription.remove();
  }, [onCancel]);

  return (
    <View style={styles.layer}>
      {/* Only the sheet's own buttons answer: a tap beside the sheet is no cancel. */}
      <View style={styles.backdrop} testID="cashier-backdrop" />
      <View style={styles.sheet} accessibilityRole="none" accessibilityLabel={title}>
        <Text style={styles.title}>{title}</Text>
        {amount ? <Text style={styles.amount}>{amount}</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确认付款"
          disabled={busy || !settled}
          style={({ pressed }) => [styles.confirm, (pressed || busy) && styles.dim]}
          onPress={() => {
            if (confirming.current) return;
            confirming.current = true;
            setBusy(true);
            onConfirm().catch(() => undefined);
          }}
        >
          <Text style={styles.confirmText}>确认付款</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          disabled={busy || !settled}
          style={({ pressed }) => [styles.cancel, pressed && styles.dim]}
          onPress={() => {
            if (!confirming.current) onCancel();
          }}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 24,
    alignItems: 'stretch',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  amount: { fontSize: 32, color: '#333333', textAlign: 'center', marginTop: 18, marginBottom: 6 },
  confirm: {
    marginTop: 22,
    height: 44,
    borderRadius: 5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: 'white', fontSize: 16 },
  cancel: {
    marginTop: 12,
    height: 44,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#e6e6e6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#666666', fontSize: 16 },
  dim: { opacity: 0.6 },
});
