/*
 * Checks the push module against a mocked vendor package, with entries on `NativeModules` deciding
 * whether a push client seems present. The module looks there on every call, so adding or deleting
 * `JPushModule` switches its behaviour without loading it again. Calls are checked on the package
 * mock, while incoming events are emitted through `DeviceEventEmitter`, where the module
 * subscribes.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

// The Android module: the vendor package over a fake native side, and its events as the native side sends them.
import { push } from './index';

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: { setLoggerEnable: jest.fn(), init: jest.fn(), getRegistrationID: jest.fn() },
}));
/**
 * The same mock object that the imported `push` calls, so answers and failures set here reach it.
 */
const mockJPush = jest.requireMock<{ default: Record<string, jest.Mock> }>('jpush-react-native').default;

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.JPushModule;
  delete modules.JCoreModule;
  // Some tests leave their subscription in place; clearing them keeps later events from reaching
  // old listeners.
  DeviceEventEmitter.removeAllListeners();
  jest.clearAllMocks();
});

describe('a build without the push client', () => {
  test('starts, has no id and takes subscriptions without calling the package', async () => {
    const core = { setAuth: jest.fn() };
    // The core module is present on purpose: only the missing `JPushModule` can then be what keeps
    // `setAuth` from reaching it.
    modules.JCoreModule = core;
    push.setAuth(true);
    push.init();
    await expect(push.getRegistrationId()).resolves.toBe('');
    expect(core.setAuth).not.toHaveBeenCalled();
    const listener = jest.fn();
    push.addNotificationListener(listener).remove();
    DeviceEventEmitter.emit('NotificationEvent', {});
    expect(listener).not.toHaveBeenCalled();
    expect(mockJPush.init).not.toHaveBeenCalled();
    expect(mockJPush.getRegistrationID).not.toHaveBeenCalled();
  });
});

describe('with the push client', () => {
  beforeEach(() => {
    // An empty object is enough, since the module only checks that the entry is not null and the
    // package itself is mocked.
    modules.JPushModule = {};
  });

  test("the auth switch goes through the vendor's core package to its native module", () => {
    // The core package takes its native module when it is first loaded: load it afresh over a fake one.
    const core = { setAuth: jest.fn() };
    // Must be set before the isolated load below, or the core package would not find it.
    modules.JCoreModule = core;
    let fresh: typeof push | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./index')>('./index').push;
    });
    // The compiler cannot see that the callback above has assigned `fresh`, hence the assertion.
    fresh!.setAuth(true);
    expect(core.setAuth).toHaveBeenCalledWith(true);
    // Throws for one call only, to show that `setAuth` swallows a native failure.
    core.setAuth.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(() => fresh!.setAuth(true)).not.toThrow();
  });

  test('init starts the client with its logging off', () => {
    push.init();
    expect(mockJPush.setLoggerEnable).toHaveBeenCalledWith(false);
    expect(mockJPush.init).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, string]>([
    ['a registered device', { registerID: '1a0018970a0b3c4d' }, '1a0018970a0b3c4d'],
    ['not registered yet', { registerID: '' }, ''],
    ['an answer without an id', null, ''],
  ])('the registration id: %s', async (_case, answer, id) => {
    // The answer comes back synchronously through the callback. A null answer has no `registerID`,
    // so the module resolves to the empty text instead of failing.
    mockJPush.getRegistrationID.mockImplementationOnce((callback: (r: unknown) => void) => callback(answer));
    await expect(push.getRegistrationId()).resolves.toBe(id);
  });

  test('a package call that throws is no id rather than an error', async () => {
    // Thrown before the callback could run: the promise must still resolve, or a caller would wait
    // for ever.
    mockJPush.getRegistrationID.mockImplementationOnce(() => {
      throw new Error('native module missing a method');
    });
    await expect(push.getRegistrationId()).resolves.toBe('');
    mockJPush.init.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(() => push.init()).not.toThrow();
  });

  test('connection reports arrive as a flag', () => {
    const connected = jest.fn();
    push.addConnectionListener(connected);
    DeviceEventEmitter.emit('ConnectEvent', { connectEnable: true });
    DeviceEventEmitter.emit('ConnectEvent', { connectEnable: false });
    // A report without a payload counts as not connected, because only `connectEnable` being
    // exactly true gives true.
    DeviceEventEmitter.emit('ConnectEvent', null);
    expect(connected.mock.calls).toEqual([[true], [false], [false]]);
  });

  test('two handlers written alike are two subscriptions, each removed on its own', () => {
    const messages: unknown[] = [];
    const notifications: unknown[] = [];
    const message = push.addCustomMessageListener((m) => messages.push(m));
    const notification = push.addNotificationListener((n) => notifications.push(n));
    // Removed before any event is sent: "a" must then reach nobody, while "b" still arrives
    // through the other handle.
    message.remove();
    DeviceEventEmitter.emit('CustomMessageEvent', { content: 'a' });
    DeviceEventEmitter.emit('NotificationEvent', { title: 'b' });
    expect(messages).toEqual([]);
    expect(notifications).toEqual([{ title: 'b' }]);
    notification.remove();
    // With its own handle removed too, "c" must not be added and the list stays at "b".
    DeviceEventEmitter.emit('NotificationEvent', { title: 'c' });
    expect(notifications).toEqual([{ title: 'b' }]);
  });
});
