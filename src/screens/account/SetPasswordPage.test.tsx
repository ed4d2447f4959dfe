/*
 * Drives the set-password screen through its visible fields and checks what it sends, which toasts
 * it shows and where it goes. The request layer is replaced by fakeService, toasts are recorded as
 * "look:text", and the way back to login is a spy, so the screen stays mounted after a success.
 * Each test sets its answers before mounting, then fills, submits and lets the pending answers
 * run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RouteUtils } from '../../app/RouteUtils';
import { MD5 } from '../../state/md5';
import SetPasswordPage from './SetPasswordPage';
import { fakeService, Refusal } from '../../testing/fakeService';
import { renderScreen, settle } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';

const REGISTER = '/User/register';
const RESET = '/User/Setting/ResetPassword';

let service: ReturnType<typeof fakeService>;
let toasts: ReturnType<typeof watchToasts>;
let backTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = watchToasts();
  backTo = jest.spyOn(RouteUtils, 'getBackto').mockImplementation(() => undefined);
});

afterEach(() => {
  // Optional because a test that fails before assigning its service would leave nothing to
  // restore.
  service?.restore();
  toasts.restore();
  backTo.mockRestore();
  jest.useRealTimers();
});

function mount(type: 'register' | 'find') {
  return renderScreen(SetPasswordPage, { type, info: undefined, mobile: '13912345678' });
}

/**
 * Types into all three fields and submits, so a second call on the same screen overwrites what the
 * first one left.
 */
function fill(password: string, confirm: string, inviter = '') {
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  fireEvent.changeText(screen.getByPlaceholderText('请再次输入密码'), confirm);
  fireEvent.changeText(screen.getByPlaceholderText('请输入邀请人ID'), inviter);
  fireEvent.press(screen.getByText('确认'));
}

// The rows fix the order: 12345 against 123456 is both too short and different, and only the
// length message may appear.
describe('password checks, in order', () => {
  test.each([
    ['empty', '', '', '请输入不少于6位数的密码'],
    ['5 characters', '12345', '123456', '请输入不少于6位数的密码'],
    ['5 characters, equal, still too short', '12345', '12345', '请输入不少于6位数的密码'],
    ['6 characters that differ', '123456', '123457', '输入密码不一致'],
    ['confirmation empty', '123456', '', '输入密码不一致'],
  ])('%s: "%s" / "%s" → %s', (_case, password, confirm, toast) => {
    service = fakeService();
    mount('register');
    fill(password, confirm);
    expect(toasts.shown).toEqual([`fail:${toast}`]);
    // Both checks come before the request, so a rejected pair sends nothing.
    expect(service.sent).toHaveLength(0);
  });
});

describe('sending by mode', () => {
  test('register: the digest of an accepted 6-character password, sharecode only when typed, then back to login', async () => {
    service = fakeService({ [REGISTER]: '' });
    mount('register');
    expect(screen.getByText('设置密码')).toBeTruthy();
    fill('abc123', 'abc123');
    await settle();
    expect(service.to(REGISTER)[0].own).toEqual({ mobile: '13912345678', password: MD5('abc123'), apktype: 'QD' });
    expect(toasts.shown).toEqual(['success:注册成功']);
    expect(backTo).toHaveBeenCalledWith('LoginPage');

    // A second submission from the same mounted screen also proves that the first answer released
    // the sending lock.
    fill('abc123', 'abc123', '42');
    await settle();
    expect(service.to(REGISTER)[1].own.sharecode).toBe('42');
  });

  test('find: a reset with the verified number, "重置成功", back to login', async () => {
    service = fakeService({ [RESET]: '' });
    mount('find');
    expect(screen.getByText('找回密码')).toBeTruthy();
    // Seven characters pass the length check. The typed inviter must not reach the reset request,
    // whose expected fields hold only the number and the digest.
    fill('新密码abcd', '新密码abcd', '42');
    await settle();
    expect(service.to(RESET)[0].own).toEqual({ mobile: '13912345678', password: MD5('新密码abcd') });
    expect(toasts.shown).toEqual(['success:重置成功']);
    expect(backTo).toHaveBeenCalledWith('LoginPage');
  });

  test('a refusal shows the service message, stays, and keeps the fields', async () => {
    service = fakeService({ [REGISTER]: new Refusal('该手机号已注册') });
    mount('register');
    fill('abc123', 'abc123');
    await settle();
    expect(toasts.shown).toEqual(['fail:该手机号已注册']);
    expect(backTo).not.toHaveBeenCalled();
    // The typed password survives a refusal, so the shopper can submit again without retyping.
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('abc123');
  });
});
