/*
 * Plays a start in which the screens arrive in two separate loads, and checks what is shown and
 * asked for in between. The mocked registry hands its resolvers to `mockArriveMain` and
 * `mockArriveRest`, so the test decides when each load ends, while the timers are moved by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { holdStartUp } from '../testing/startUp';
import { App } from './App';
import { RouteHelper } from './RouteHelper';
import { markMainPageDrawn } from './routesShown';

// The registry's two files, each arriving only when the test says so, as they may in a slow browser.
let mockArriveMain: () => void = () => {};
let mockArriveRest: () => void = () => {};
let mockLoaded: Record<string, unknown> | null = null;
let mockRestAsked = 0;
let mockComplete = false;
function MockMainPage() {
  React.useEffect(() => markMainPageDrawn(), []);
  return <Text>main</Text>;
}
function MockDetailPage() {
  return <Text>detail</Text>;
}
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`.
jest.mock('./registry', () => {
  let main: Promise<void> | null = null;
  let rest: Promise<void> | null = null;
  const loadMainScreens = () =>
    (main ??= new Promise<void>((resolve) => {
      mockArriveMain = () => {
        // Filled before the promise resolves, so that code waiting on it finds the screens in
        // `loadedRegistry`.
        mockLoaded = { MainPage: MockMainPage };
        resolve();
      };
    }));
  return {
    loadMainScreens,
    loadRegistry: () => {
      // Counts every call, while the promise below is created once and shared by later calls.
      mockRestAsked += 1;
      return (rest ??= loadMainScreens().then(
        () =>
          new Promise<void>((resolve) => {
            // Set only after the main load has resolved; until then `mockArriveRest` is the empty
            // function and calling it does nothing.
            mockArriveRest = () => {
              mockLoaded = { ...mockLoaded, DetailPage: MockDetailPage };
              mockComplete = true;
              resolve();
            };
          }),
      ));
    },
    loadedRegistry: () => mockLoaded,
    registryComplete: () => mockComplete,
  };
});

jest.mock('./logging', () => ({ switchLoggingOff: jest.fn() }));

holdStartUp();

test('the main tabs alone let the splash screen hand over; the other screens load after MainPage is drawn, at once when one of them is opened, which opens when they arrive', async () => {
  render(<App />);
  await act(async () => mockArriveMain());
  // The main screens are already in, yet the splash must still stand at 499 ms; the single
  // millisecond after it completes 500.
  await act(async () => {
    jest.advanceTimersByTime(499);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(mockRestAsked).toBe(0);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(screen.getByText('main')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  // the first pictures get their frames first
  expect(mockRestAsked).toBe(0);

  // a tap on a cell before the detail's code is in: its load starts at once, and the detail opens once it is in
  act(() => RouteHelper.toDetail(1, 2));
  expect(mockRestAsked).toBe(1);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(screen.queryByText('detail')).toBeNull();
  await act(async () => mockArriveRest());
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('detail')).toBeTruthy();
});
