/*
 * Runs the browser build's alert against a rendered overlay host and presses its controls as a
 * user would. Showing and hiding reach the screen late, so each check of what is drawn comes after
 * settle().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overlay } from '../overlay';
import { alert } from './index.web';

/** Overlay changes reach the screen on a later macrotask (two, when a promise comes first). */
async function settle() {
  for (let i = 0; i < 2; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

beforeEach(() => {
  render(
    <overlay.Host>
      <View />
    </overlay.Host>,
  );
});

describe('browser alert', () => {
  test('a button closes the dialog and then runs its action', async () => {
    const later = jest.fn();
    const update = jest.fn();
    alert.alert('更新提醒', '新功能', [
      { text: '下次再说', onPress: later },
      { text: '更新', onPress: update },
    ]);
    await settle();
    expect(screen.getByText('更新提醒')).toBeTruthy();
    expect(screen.getByText('新功能')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '更新' }));
    // Checked before settle() on purpose: the action has to run within the press, not after the
    // dialog has left the screen.
    expect(update).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    await settle();
    expect(screen.queryByText('更新提醒')).toBeNull();
  });

  test('cancelable: tapping outside dismisses it; not cancelable and without buttons: it stays', async () => {
    const onDismiss = jest.fn();
    alert.alert('无法访问相册', 'x', undefined, { cancelable: true, onDismiss });
    await settle();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy(); // the default button
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.queryByText('无法访问相册')).toBeNull();

    // An empty list is not replaced by the default button, and a backdrop that cannot be cancelled
    // has neither role nor label, so both queries below find nothing.
    alert.alert('正在更新版本,请等待...', '说明', [], { cancelable: false });
    await settle();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByLabelText('关闭')).toBeNull();
    await settle();
    expect(screen.getByText('正在更新版本,请等待...')).toBeTruthy();
  });
});
