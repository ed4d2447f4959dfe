/*
 * Mounts the login screen, types into it and presses its buttons against a fake service, then
 * checks what was sent, which toasts appeared and what the session holds. The gated route block
 * joins two halves: the real route helpers run over a recording navigator, and the parameters they
 * give the login screen are passed to a mounted one. Session, toasts, service and navigator are
 * shared by the whole process, so each test starts from a signed-out state and puts them back
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../app/RouteHelper';
import type { RootStackParamList } from '../../app/routes';
import { RouteUtils, type NavigatorHandle } from '../../app/RouteUtils';
import { MD5 } from '../../state/md5';
import { replaceUser } from '../../state/session';
import { UserManager } from '../../state/UserManager';
import { fakeService, Refusal, type FakeService } from '../../testing/fakeService';
import { demoUser } from '../../testing/records';
import { renderScreen } from '../../testing/renderScreen';
import { watchToasts } from '../../testing/toasts';
import LoginPage from './LoginPage';

// Jest hoists this call above the imports, so the modules imported above get these settings when
// they load.
jest.mock('../../platform/config', () => ({
  config: {
    settings: {
      baseUrl: 'http://svc',
      webUrl: 'http://svc',
      secretKey: '0123456789abcdef0123456789abcdef',
      wechatAppId: 'wx0000000000000000',
      alipayScheme: 'quenlo',
      webVersion: 'qd1',
      versionCode: 1,
    },
  },
}));

let toasts: ReturnType<typeof watchToasts>;
const USER = demoUser();

const LOGIN = '/User/Login';

let service: FakeService;

/**
 * The goBack behaviour is attached after rendering, which is early enough because the screen calls
 * it only in answer to a press or a finished login.
 */
function mount(params?: RootStackParamList['LoginPage'], goBack?: () => void) {
  const rendered = renderScreen(LoginPage, params);
  if (goBack) rendered.navigation.goBack.mockImplementation(goBack);
  return rendered;
}

/**
 * The button is looked up by role because the screen's title has the same text. The async act lets
 * the promise chain behind the press finish, so callers can check toasts, session and navigation
 * straight after awaiting this.
 */
async function login(mobile: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  toasts = watchToasts();
  replaceUser(undefined);
  // A successful login is the default; a test that needs another outcome replaces this answer
  // before it presses the button.
  service = fakeService({ [LOGIN]: USER });
});

afterEach(() => {
  toasts.restore();
  service.restore();
  replaceUser(undefined);
});

describe('checks', () => {
  // The first row leaves both fields empty yet expects only the mobile message, because login
  // returns at the first failed check. The third number has ten digits, one short, and the last
  // password has five characters, one below the minimum.
  test.each([
    ['', '', '请输入手机号'],
    ['', '123456', '请输入手机号'],
    ['1380013800', '123456', '请输入正确的手机号'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', '12345', '密码不能少于6位'],
  ])('mobile %p, password %p → only "%s", and nothing is sent', async (mobile, password, message) => {
    mount();
    await login(mobile, password);
    // Comparing the whole list, not just looking for the message, also catches a second toast from
    // the password check.
    expect(toasts.of('fail')).toEqual([message]);
    expect(service.sent).toHaveLength(0);
  });
});

describe('signing in', () => {
  test('the password travels as its digest; success sets the user, closes, then calls back', async () => {
    const steps: string[] = [];
    // The step text records the session state at the moment of closing. The user is set inside the
    // request's own promise, before the success handler runs, so it must already read true here.
    const goBack = jest.fn(() => steps.push(`close, signed in ${UserManager.isLogin()}`));
    mount({ successCallback: () => steps.push('callback') }, goBack);
    await login('13800138000', '123456');

    const [{ path, fields }] = service.sent;
    expect(path).toBe(LOGIN);
    expect(fields.mobile).toBe('13800138000');
    expect(fields.password).toBe(MD5('123456'));
    // Looks at the values of all fields, so the plain password is caught under whatever name it
    // might travel.
    expect(Object.values(fields)).not.toContain('123456');
    expect(steps).toEqual(['close, signed in true', 'callback']);
    expect(UserManager.user).toEqual(USER);
  });

  test('a refusal shows the service message and keeps the typed fields', async () => {
    service.answers[LOGIN] = new Refusal('密码错误');
    const { navigation } = mount();
    await login('13800138000', '654321');
    expect(toasts.of('fail')).toContain('密码错误');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(UserManager.isLogin()).toBe(false);
    expect(screen.getByPlaceholderText('请输入您的手机号').props.value).toBe('13800138000');
    expect(screen.getByPlaceholderText('请输入登录密码').props.value).toBe('654321');
  });

  test('a success without a user record does not become the session', async () => {
    // The request itself succeeds here, but with a text. The screen shows that text as a failure
    // and reports not signed in, so the handler returns before closing.
    service.answers[LOGIN] = '登录成功';
    const { navigation } = mount({ successCallback: jest.fn() });
    await login('13800138000', '123456');
    expect(UserManager.isLogin()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toasts.of('fail')).toContain('登录成功');
  });
});

describe('a gated route', () => {
  // One list takes both the navigator's actions and the test's own close marker, which makes their
  // relative order visible.
  const dispatched: { type: string; payload?: { name: string; params?: Record<string, unknown> } }[] = [];
  const navigator: NavigatorHandle = {
    dispatch: (action) => void dispatched.push(action as never),
    getState: () => ({ key: 'stack', routeNames: ['MainPage', 'LoginPage', 'RechargePage'], routes: [] }),
  };

  beforeEach(() => {
    // Emptied in place, since the navigator above holds on to this same array.
    dispatched.length = 0;
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    // Clears the time left by an earlier test, so the first route of each test starts from the
    // same state under the fixed clock.
    RouteUtils.lastActionTime = 0;
    RouteUtils.init(navigator);
  });

  afterEach(() => {
    jest.useRealTimers();
    RouteUtils.navigator = null;
  });

  /** Settlement asked for while signed out opens login; returns login's parameters. */
  function askForSettlement(): RootStackParamList['LoginPage'] {
    RouteHelper.toRecharge();
    expect(dispatched.map((a) => a.payload?.name)).toEqual(['LoginPage']);
    // The assertion before this guarantees exactly one action with a payload name, so index 0
    // exists.
    return dispatched[0].payload!.params as RootStackParamList['LoginPage'];
  }

  test('continues to the requested screen after login, with login closed first', async () => {
    const params = askForSettlement();
    const goBack = jest.fn(() => dispatched.push({ type: 'GO_BACK' }));
    mount(params, goBack);
    // Moves the clock 3000 ms past the moment the login screen was asked for, so the second route
    // does not share the first one's timestamp.
    jest.setSystemTime(1_700_000_003_000);
    await login('13800138000', '123456');
    // The close marker has no payload, so its type stands in for the missing name.
    expect(dispatched.map((a) => a.payload?.name ?? a.type)).toEqual([
      'LoginPage',
      'GO_BACK',
      'RechargePage',
    ]);
  });

  test('leaving login with back never opens the requested screen', async () => {
    const params = askForSettlement();
    const { navigation } = mount(params);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    jest.setSystemTime(1_700_000_003_000);
    // An empty async act runs any promise callbacks still waiting, so a late opening of the
    // requested screen would show up in the list.
    await act(async () => undefined);
    expect(dispatched.map((a) => a.payload?.name)).toEqual(['LoginPage']);
  });
});

describe('links', () => {
  test('"找回密码?" and "手机号快速注册" open registration in its two modes', () => {
    // With both helpers stubbed, the presses are only counted and no navigation is attempted.
    const find = jest.spyOn(RouteHelper, 'toFindPassword').mockImplementation(() => undefined);
    const register = jest.spyOn(RouteHelper, 'toRegister').mockImplementation(() => undefined);
    mount();
    fireEvent.press(screen.getByText('找回密码?'));
    fireEvent.press(screen.getByText('手机号快速注册'));
    expect(find).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    find.mockRestore();
    register.mockRestore();
  });
});
