/*
 * Walks the registration screen through its two steps, requesting a code by phone number and then
 * checking it, in both the register and find modes. Fake timers drive the countdown, so tests
 * advance time explicitly and use settle to let a service answer arrive. Each test creates its own
 * fake service with just the paths it expects to be called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import * as clock from '../../state/clock';
import RegisterPage from './RegisterPage';
import { fakeService, Refusal } from '../../testing/fakeService';
import { renderScreen, settle } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';

const SEND_CODE = '/User/MobileVerify';
const CHECK_CODE = '/User/MobileVerify/yanzhen';

let service: ReturnType<typeof fakeService>;
let toasts: ReturnType<typeof watchToasts>;

beforeEach(() => {
  // Must be in place before the screen starts its countdown, so that the interval runs on the
  // controlled clock.
  jest.useFakeTimers();
  toasts = watchToasts();
});

afterEach(() => {
  service?.restore();
  toasts.restore();
  jest.useRealTimers();
});

/**
 * The type selects the screen's mode; info is opaque to the screen and is expected to reach the
 * password screen unchanged.
 */
function mount(type: 'register' | 'find', info?: unknown) {
  const rendered = renderScreen(RegisterPage, { type, info });
  return { ...rendered, goBack: rendered.navigation.goBack };
}

function typeMobile(mobile: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), mobile);
}

/**
 * Wrapped in act so that the state changes made by the interval are drawn before the next check.
 */
function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('code button and countdown', () => {
  // Each tick lowers the number by one: 60S at the start, 59S after 1 s, 1S after 59 s, 0S after
  // 60 s, and the label returns one tick later, at 61 s.
  test('counts 60S down to 0S on 1000 ms ticks, then reads "获取验证码" again after 61 s', async () => {
    service = fakeService({ [SEND_CODE]: '验证码已发送' });
    mount('register');
    typeMobile('13912345678');
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();

    expect(service.to(SEND_CODE)[0].own).toEqual({ type: 'register', mobile: '13912345678' });
    // Entries in shown carry the kind before the text, so this also proves that it was a success
    // toast and the only one.
    expect(toasts.shown).toEqual(['success:验证码已发送']);
    expect(screen.getByText('60S')).toBeTruthy();
    // Stops 1 ms short of the first tick to pin the interval at a full second.
    tick(999);
    expect(screen.getByText('60S')).toBeTruthy();
    tick(1);
    expect(screen.getByText('59S')).toBeTruthy();
    tick(58_000);
    expect(screen.getByText('1S')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('0S')).toBeTruthy();
    // Disabled the whole time: a tap now sends nothing.
    fireEvent.press(screen.getByText('0S'));
    expect(service.to(SEND_CODE)).toHaveLength(1);
    tick(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Five more seconds show that the count has really ended and neither goes below zero nor
    // starts again.
    tick(5000);
    expect(screen.getByText('获取验证码')).toBeTruthy();

    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(service.to(SEND_CODE)).toHaveLength(2);
    expect(screen.getByText('60S')).toBeTruthy();
  });

  test('leaving the screen stops the countdown', async () => {
    // These spies have no replacement, so the real functions still run and the countdown works
    // while its calls are recorded.
    const started = jest.spyOn(clock, 'setInterval');
    const stopped = jest.spyOn(clock, 'clearInterval');
    service = fakeService({ [SEND_CODE]: 'ok' });
    const { unmount } = mount('register');
    typeMobile('13912345678');
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    // The returned handle identifies this very interval; checking it before and after unmounting
    // ties the stop to leaving the screen.
    const timer = started.mock.results[0].value;
    expect(stopped).not.toHaveBeenCalledWith(timer);
    unmount();
    expect(stopped).toHaveBeenCalledWith(timer);
    started.mockRestore();
    stopped.mockRestore();
  });

  test.each([
    ['', 'fail:请输入手机号'],
    ['1234', 'fail:请输入正确的手机号'],
  ])('mobile %p is refused before any request: %s', (mobile, toast) => {
    service = fakeService();
    mount('register');
    typeMobile(mobile);
    fireEvent.press(screen.getByText('获取验证码'));
    // No settling is needed, because the check refuses the number during the press itself.
    expect(toasts.shown).toEqual([toast]);
    expect(service.sent).toHaveLength(0);
  });

  test('a refused code request shows the service message and leaves the button enabled', async () => {
    service = fakeService({ [SEND_CODE]: new Refusal('该手机号已注册') });
    mount('register');
    typeMobile('13912345678');
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(toasts.shown).toEqual(['fail:该手机号已注册']);
    // Had a countdown started despite the refusal, the button would read 58S after these two
    // seconds.
    tick(2000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('next step', () => {
  let toSetPassword: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed for the whole block, so reaching the password screen shows only as a recorded call.
    toSetPassword = jest.spyOn(RouteHelper, 'toSetPassword').mockImplementation(() => undefined);
  });
  afterEach(() => toSetPassword.mockRestore());

  // The mobile field is empty too, yet the only toast is about the code, which shows that the code
  // is looked at first.
  test('an empty code is refused without checking the mobile number', () => {
    service = fakeService();
    mount('register');
    fireEvent.press(screen.getByText('下一步'));
    expect(toasts.shown).toEqual(['fail:请输入验证码']);
    expect(service.sent).toHaveLength(0);
  });

  test('a checked code opens the password screen with the mode, info and number', async () => {
    service = fakeService({ [CHECK_CODE]: '' });
    const info = { from: 'link' };
    mount('find', info);
    typeMobile('13912345678');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    expect(service.to(CHECK_CODE)[0].own).toEqual({ verify: '123456', mobile: '13912345678' });
    // The verification code is not passed on; the password screen gets only the mode, the info and
    // the number.
    expect(toSetPassword).toHaveBeenCalledWith('find', info, '13912345678');
  });

  test('a rejected code shows the service message and stays', async () => {
    service = fakeService({ [CHECK_CODE]: new Refusal('验证码错误') });
    mount('register');
    typeMobile('13912345678');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '000000');
    fireEvent.press(screen.getByText('下一步'));
    await settle();
    expect(toasts.shown).toEqual(['fail:验证码错误']);
    expect(toSetPassword).not.toHaveBeenCalled();
  });
});

describe('modes', () => {
  test('register: title "注册" and the agreement row, whose login link goes back', () => {
    service = fakeService();
    const { goBack } = mount('register');
    expect(screen.getByText('注册')).toBeTruthy();
    expect(screen.getByText('我已阅读并同意')).toBeTruthy();
    // The link returns to the screen below by going back.
    fireEvent.press(screen.getByText('已有账号,马上登录>'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('find: title "找回密码", no agreement row, and the code request carries "find"', async () => {
    service = fakeService({ [SEND_CODE]: 'ok' });
    mount('find');
    expect(screen.getByText('找回密码')).toBeTruthy();
    // The query form returns null for a missing element where the get form would throw, so it is
    // the one to use for proving absence.
    expect(screen.queryByText('我已阅读并同意')).toBeNull();
    expect(screen.queryByText('用户协议')).toBeNull();
    typeMobile('13912345678');
    fireEvent.press(screen.getByText('获取验证码'));
    await settle();
    expect(service.to(SEND_CODE)[0].own.type).toBe('find');
  });
});
