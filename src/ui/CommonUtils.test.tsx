/*
 * Runs the region panel and the picture viewer through `CommonUtils` inside a real overlay host,
 * with fake timers driving the loads and slides. Only the region table and the fetching of the
 * viewer are mocked, so the wheels, the panel and the overlay work together as they do on screen.
 */
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { overlay } from '../platform/overlay';
import { CommonUtils } from './CommonUtils';

// The table arrives through a promise, so the picker mounts with empty wheels and fills them
// later.
jest.mock('./RegionTable', () => ({
  loadRegionTable: () =>
    Promise.resolve([
      { Name: '甲省', City: [{ Name: '甲市', Area: ['甲一区', '甲二区'] }] },
      { Name: '乙省', City: [{ Name: '乙市', Area: ['乙一区'] }] },
    ]),
}));

// The viewer is fetched on first use; a fetch that fails is a require that throws, and is tried again next time.
let mockViewerUnavailable = false;
// The `mock` prefix of the flag is what allows this hoisted factory to refer to it.
jest.mock('./ImageViewer', () => {
  if (mockViewerUnavailable) throw new Error('offline');
  return jest.requireActual('./ImageViewer');
});

/** The panel opens once its wheels are loaded, and slides in and out on timers. */
async function settle(ms = 300) {
  // The default of 300 ms outlasts the panel's 200 ms slide, and the async advance lets pending
  // promises run between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <overlay.Host>
      <View />
    </overlay.Host>,
  );
});

afterEach(() => jest.useRealTimers());

describe('showChooseCity', () => {
  test('"确定" hides the panel, then hands over the selection', async () => {
    const onSure = jest.fn();
    const onValueChange = jest.fn();
    act(() => CommonUtils.showChooseCity(onSure, onValueChange, '乙省', '乙市', '乙一区'));
    await settle();
    expect(screen.getByText('城市选择')).toBeTruthy();
    expect(onValueChange).toHaveBeenLastCalledWith({ province: '乙省', city: '乙市', area: '乙一区' });
    fireEvent.press(screen.getByText('确定'));
    expect(onSure).not.toHaveBeenCalled(); // the panel slides away first
    await settle();
    expect(screen.queryByText('城市选择')).toBeNull();
    expect(onSure).toHaveBeenCalledWith({ province: '乙省', city: '乙市', area: '乙一区' });
  });

  test('"取消" hides the panel; what was reported on the way stays reported', async () => {
    const onSure = jest.fn();
    const onValueChange = jest.fn();
    act(() => CommonUtils.showChooseCity(onSure, onValueChange));
    await settle();
    // Wheels are found in drawing order, so the first is the province wheel.
    const [province] = screen.UNSAFE_getAllByType(WheelPicker);
    // Moving from province 0 to 1 puts city and district at 0, hence the full selection expected
    // next.
    act(() => province.props.onValueChanged({ item: { value: 1 }, index: 1 }));
    expect(onValueChange).toHaveBeenLastCalledWith({ province: '乙省', city: '乙市', area: '乙一区' });
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByText('城市选择')).toBeNull();
    expect(onSure).not.toHaveBeenCalled();
    // One report for the start selection and one for the turn; cancelling adds none.
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });
});

describe('showBigImages', () => {
  test('a viewer that could not be fetched opens nothing; the next tap opens it', async () => {
    const images = [{ uri: 'https://h/a.png' }];
    mockViewerUnavailable = true;
    act(() => CommonUtils.showBigImages(null, 0, images));
    await settle();
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    mockViewerUnavailable = false;
    act(() => CommonUtils.showBigImages(null, 0, images));
    await settle();
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
  });
});
