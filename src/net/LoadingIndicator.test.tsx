/*
 * Mounts an empty overlay host and drives LoadingIndicator's static methods against it, asserting
 * on what the screen then shows. Inside the tests, steps that change the overlay go through `run`,
 * which acts and then waits for the host to apply the change. The indicator keeps its state in
 * static fields, so the teardown hides the overlay and drops the cached element and hint;
 * otherwise a later test using the same hint would be shown the old element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { overlay } from '../platform/overlay';
import { LoadingIndicator } from './LoadingIndicator';

/** The overlay applies changes on a later macrotask. */
async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

async function run(step: () => void) {
  act(step);
  await settle();
}

beforeEach(async () => {
  render(
    <overlay.Host>
      <View />
    </overlay.Host>,
  );
  await settle();
});

afterEach(async () => {
  await run(() => LoadingIndicator.hide());
  LoadingIndicator.element = null;
  LoadingIndicator.hint = null;
});

describe('LoadingIndicator', () => {
  test('shows a 100 × 100 half-black box with the hint in white, or "加载中" without one', async () => {
    await run(() => LoadingIndicator.show());
    expect(screen.getByText('加载中')).toHaveStyle({ color: 'white', fontSize: 17 });
    expect(screen.getByTestId('loading-box')).toHaveStyle({
      width: 100,
      height: 100,
      borderRadius: 10,
      backgroundColor: '#00000080',
    });
  });

  test('a tap anywhere on the layer hides it', async () => {
    await run(() => LoadingIndicator.show('登录中'));
    await run(() => fireEvent.press(screen.getByRole('progressbar', { name: '登录中' })));
    expect(screen.queryByText('登录中')).toBeNull();
    // `hide` clears the key, so null here shows that the tap went through LoadingIndicator and
    // left its state in step with the screen.
    expect(LoadingIndicator.key).toBeNull();
  });

  test('a second show replaces the first, and one hide hides whichever is showing', async () => {
    await run(() => LoadingIndicator.show('甲'));
    await run(() => LoadingIndicator.show('乙'));
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
    await run(() => LoadingIndicator.hide());
    expect(screen.queryByText('乙')).toBeNull();
  });

  test('the overlay built for a hint is reused whatever view is passed; a new hint takes the view', async () => {
    await run(() => LoadingIndicator.show('甲'));
    await run(() => LoadingIndicator.show('甲', undefined, <Text>自定义</Text>));
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.queryByText('自定义')).toBeNull();

    // "乙" differs from the cached hint "甲", so `show` builds a new element and the passed view
    // takes the place of the default box.
    await run(() => LoadingIndicator.show('乙', undefined, <Text>自定义</Text>));
    expect(screen.getByText('自定义')).toBeTruthy();
  });
});
