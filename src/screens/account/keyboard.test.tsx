/*
 * Checks that each account form makes room for the keyboard. Layout is not computed in these
 * tests, so the measured position of every view is faked and the keyboard is announced through an
 * emitted event. For each screen the test first proves that the lowest field and the submit button
 * lie inside the frame around the scroll view, then that this frame gains the right bottom
 * padding.
 */
import { act, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import EditAddressPage from './EditAddressPage';
import FeedBackPage from './FeedBackPage';
import LoginPage from './LoginPage';
import RegisterPage from './RegisterPage';
import SetPasswordPage from './SetPasswordPage';
import { renderScreen } from '../../testing/renderScreen';

// Every form's view lies under the title bar, from 88 to the window's bottom at 812; the keyboard's top is at 512.
beforeEach(() => {
  // The callback gets x, y, width and height: a top of 88 plus a height of 724 puts the bottom at
  // 812.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: jest.Mock }, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 88, 375, 724),
    );
});
afterEach(() => jest.restoreAllMocks());

/** The view that follows the keyboard: the frame around the form's scroll view. */
function formFrame() {
  // Matches the host scroll view by its native type name, so the component wrappers around it are
  // not counted as well.
  const scroll = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RCTScrollView' && node.props.keyboardShouldPersistTaps === 'handled',
  );
  expect(scroll).toHaveLength(1);
  let node = scroll[0].parent;
  // Climbs past component wrappers to the nearest host View, the one that carries the final style.
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
}

describe('the form screens keep their fields and submit button above the keyboard', () => {
  test.each<[string, () => void, string, string]>([
    ['login', () => renderScreen(LoginPage), '登录密码', '登录'],
    [
      'registration',
      () => renderScreen(RegisterPage, { type: 'register', info: undefined }),
      '验证码',
      '下一步',
    ],
    [
      'password',
      () => renderScreen(SetPasswordPage, { type: 'register', info: undefined, mobile: '13912345678' }),
      '邀请人',
      '确认',
    ],
    [
      'address editor',
      () => renderScreen(EditAddressPage, { successCallback: () => {} }),
      '详细地址',
      '确定',
    ],
    ['feedback', () => renderScreen(FeedBackPage, { type: 'feedback' }), '意见内容', '确定'],
    ['share-order posting', () => renderScreen(FeedBackPage, { type: 'shaidan' }), '砍价感言', '确定'],
  ])('%s', (_case, mount, lowestField, submit) => {
    mount();
    const frame = formFrame();
    // Both lookups throw when nothing matches, so they serve as assertions without an expect.
    within(frame).getByLabelText(lowestField);
    within(frame).getByText(submit);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 512, width: 375, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    // The frame's bottom at 812 less the keyboard's top at 512 leaves 300 covered. The frame is
    // looked up again so that the style is read after the update.
    expect(StyleSheet.flatten(formFrame().props.style).paddingBottom).toBe(300);
  });
});
