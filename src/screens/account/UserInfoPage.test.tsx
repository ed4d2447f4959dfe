/*
 * Renders the profile screen for a signed-in user and checks the name, the displayed number, the
 * picture viewer and the reaction to a session change. The settings are mocked so that the full
 * picture address is predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { replaceUser } from '../../state/session';
import { UserManager } from '../../state/UserManager';
import { CommonUtils } from '../../ui/CommonUtils';
import UserInfoPage from './UserInfoPage';
import { renderScreen } from '../../testing/renderScreen';

jest.mock('../../platform/config', () => ({
  config: { settings: { baseUrl: 'http://svc', webUrl: 'http://svc', secretKey: 'k', versionCode: 1 } },
}));

afterEach(() => {
  jest.restoreAllMocks();
  replaceUser(undefined);
});

test('picture, name and "316200" followed by the uid; the picture opens in the viewer; follows the session', () => {
  jest.useFakeTimers();
  const viewer = jest.spyOn(CommonUtils, 'showBigImages').mockImplementation(() => undefined);
  replaceUser({ uid: 42, token: 't', username: '小王', img: 'head/42.png' });
  renderScreen(UserInfoPage);
  expect(screen.getByText('个人信息')).toBeTruthy();
  expect(screen.getByText('小王')).toBeTruthy();
  // The uid is appended as text, not added: 316200 followed by 42 gives 31620042.
  expect(screen.getByText('31620042')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('查看头像'));
  // The stored relative path must reach the viewer as a full address, in a one-picture list opened
  // at index 0.
  expect(viewer).toHaveBeenCalledWith(expect.anything(), 0, [{ uri: 'http://svc/statics/uploads/head/42.png' }]);

  // Changes the session without rendering again, so the new name can appear only if the screen
  // listens to it.
  act(() => UserManager.setUser({ uid: 42, token: 't', username: '老王' }));
  expect(screen.getByText('老王')).toBeTruthy();
  jest.useRealTimers();
});
