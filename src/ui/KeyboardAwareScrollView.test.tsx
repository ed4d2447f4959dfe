import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FIELD_MARGIN, KeyboardAwareScrollView } from './KeyboardAwareScrollView';

// A phone window 812 high; the form's view starts under a title bar at 88 and reaches the window's bottom.
const FRAME = { y: 88, height: 724 };
const KEYBOARD_TOP = 512;

const CONTENT = { inner: true };
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => {
  // only the form's own frame is measured in the window
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: jest.Mock }, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, FRAME.y, 375, FRAME.height),
    );
  jest
    .spyOn(ScrollView.prototype as unknown as { getInnerViewRef: () => unknown }, 'getInnerViewRef')
    .mockReturnValue(CONTENT);
  scrollTo.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** The field in focus, at `top` in the form's content. */
function focusFieldAt(top: number, height = 50) {
  const field = {
    measureLayout: jest.fn(
      (relative: unknown, done: (x: number, y: number, w: number, h: number) => void) => {
        if (relative === CONTENT) done(0, top, 375, height);
      },
    ),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
}

/** The kit's keyboard report, as Android sends it once the keyboard is up or down. */
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY, width: 375, height: 812 - screenY },
      startCoordinates: { screenX: 0, screenY: 812, width: 375, height: 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** A form of the given content height. */
function renderForm(contentHeight: number) {
  render(
    <KeyboardAwareScrollView testID="form" keyboardShouldPersistTaps="handled">
      <TextInput accessibilityLabel="field" />
      <Text>确认</Text>
    </KeyboardAwareScrollView>,
  );
  fireEvent(screen.getByTestId('form'), 'contentSizeChange', 375, contentHeight);
}

/** The room the form gives up at its bottom. */
function roomUnderForm(): number {
  let node = screen.getByTestId('form').parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.paddingBottom ?? 0;
}

const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

describe('a form with the keyboard up', () => {
  test('gives up what the keyboard covers, measured in the window (the title bar above counts)', () => {
    focusFieldAt(100);
    renderForm(300);
    expect(roomUnderForm()).toBe(0);
    keyboard('keyboardDidShow', KEYBOARD_TOP);
    expect(roomUnderForm()).toBe(FRAME.y + FRAME.height - KEYBOARD_TOP);
    // a taller keyboard (another input method) is reported again
    keyboard('keyboardDidShow', KEYBOARD_TOP - 40);
    expect(roomUnderForm()).toBe(FRAME.y + FRAME.height - KEYBOARD_TOP + 40);
    keyboard('keyboardDidHide', 812);
    expect(roomUnderForm()).toBe(0);
  });

  // 724 high, 300 under the keyboard: 424 left
  test.each<[string, number, number, number | undefined]>([
    ['a short form stays as it is', 100, 300, 0],
    ['a low field comes up with the button after it', 380, 600, 600 - 424],
    ['in a long form the field keeps its top in view', 300, 1400, 300 - FIELD_MARGIN],
    ['a field at the very top of a long form shows it all', 0, 1400, 0],
  ])('%s', (_case, fieldTop, contentHeight, scrolledTo) => {
    focusFieldAt(fieldTop);
    renderForm(contentHeight);
    keyboard('keyboardDidShow', KEYBOARD_TOP);
    expect(lastScroll()).toEqual({ y: scrolledTo, animated: true });
    const y = lastScroll().y as number;
    // the field is inside what is left above the keyboard
    expect(fieldTop - y).toBeGreaterThanOrEqual(0);
    expect(fieldTop + 50 - y).toBeLessThanOrEqual(424);
  });

  test('a keyboard below the form, or no field in focus, changes nothing', () => {
    renderForm(600);
    keyboard('keyboardDidShow', 900);
    expect(roomUnderForm()).toBe(0);
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(null as never);
    keyboard('keyboardDidShow', KEYBOARD_TOP);
    expect(roomUnderForm()).toBe(300);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('once closed it follows the keyboard no more', () => {
    const listening = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
    const before = listening();
    renderForm(600);
    expect(listening()).toBe(before + 1);
    screen.unmount();
    expect(listening()).toBe(before);
  });
});
