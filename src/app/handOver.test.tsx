/*
 * Renders the whole App with a mocked screen registry that stays empty until the test calls
 * mockArrive, to check the hand-over from the splash screen when the screens come late.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { holdStartUp } from '../testing/startUp';
import { App } from './App';
import { RouteUtils } from './RouteUtils';

// The screen registry arrives only when the test says so, as its file may in a slow browser.
let mockArrive: () => void = () => {};
let mockLoaded: Record<string, unknown> | null = null;
function MockMainPage() {
  return <Text>main</Text>;
}
/**
 * Both loaders return this one promise, so a single mockArrive call releases whoever waits on
 * either.
 */
let mockArrival: Promise<void> | null = null;
jest.mock('./registry', () => {
  const arrival = () =>
    (mockArrival ??= new Promise<void>((resolve) => {
      mockArrive = () => {
        // Filled before the promise resolves, so code woken by it already finds the registry
        // complete.
        mockLoaded = { SplashPage: jest.requireActual('./SplashPage').default, MainPage: MockMainPage };
        resolve();
      };
    }));
  return {
    loadMainScreens: arrival,
    loadRegistry: arrival,
    loadedRegistry: () => mockLoaded,
    registryComplete: () => mockLoaded !== null,
  };
});

jest.mock('./logging', () => ({ switchLoggingOff: jest.fn() }));

holdStartUp();

test('screens that arrive after the 500 ms: the splash screen waits for them, then hands over', async () => {
  render(<App />);
  await act(async () => {
    // Well past the 500 ms splash timer, which has fired and is now waiting for the main screens.
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(RouteUtils.routeStack.map((r) => r.routeName)).toEqual(['SplashPage']);
  await act(async () => mockArrive());
  // A late hand-over is queued with a zero-delay timer, so the clock must move once more after the
  // arrival.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('main')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
});
