/*
 * Feeds posted texts to the bridge and watches which handler runs. The first group holds the
 * sender fixed at the web origin and varies the message, so its rows follow a text through
 * parsing, the platform check and the action switch to one handler call or none. The second group
 * holds a valid message fixed and varies the sender, which is judged before the text is read. One
 * test calls the parser directly to look at the field record it builds for a payment.
 */
import { dispatchBridgeMessage, parseBridgeMessage, type BridgeHandlers } from './bridge';

const WEB = 'http://m.quenlo.test';
const API = 'http://api.quenlo.test:8080';
/**
 * Passed to dispatch explicitly, so its default list, trustedOrigins(), is not evaluated in these
 * tests.
 */
const ORIGINS = [WEB, API];

/**
 * Builds new mocks on each call, so the call counts of one table row do not carry into the next.
 */
function handlers(): jest.Mocked<BridgeHandlers> {
  return { login: jest.fn(), close: jest.fn(), share: jest.fn(), pay: jest.fn(), route: jest.fn() };
}

const json = (message: unknown) => JSON.stringify(message);

describe('bridge messages from a page of the service', () => {
  // A row holds the case name, the raw posted text, the one handler expected to run (null when the
  // message is ignored) and the exact arguments it should get.
  test.each<[string, string, keyof BridgeHandlers | null, unknown[]]>([
    ['not JSON', 'login', null, []],
    ['JSON that is not a record', json(['login']), null, []],
    ['a bare JSON text', json('login'), null, []],
    ['platform "ios"', json({ platform: 'ios', action: 'login' }), null, []],
    ['platform "Android" (other spelling)', json({ platform: 'Android', action: 'close' }), null, []],
    ['platform absent', json({ action: 'login' }), 'login', []],
    ['platform empty', json({ platform: '', action: 'close' }), 'close', []],
    ['platform "android"', json({ platform: 'android', action: 'close' }), 'close', []],
    ['login, params ignored', json({ action: 'login', params: 42 }), 'login', []],
    ['close', json({ action: 'close' }), 'close', []],
    [
      'share',
      json({ action: 'share', params: { content: 'c', thumb: 'http://x/t.png', url: 'http://x/p', title: 't' } }),
      'share',
      [{ content: 'c', thumb: 'http://x/t.png', url: 'http://x/p', title: 't' }],
    ],
    [
      'share with missing fields',
      json({ action: 'share', params: { url: 'http://x/p', title: 5 } }),
      'share',
      [{ content: '', thumb: '', url: 'http://x/p', title: '5' }],
    ],
    [
      // a share field is a text or a number; a boolean or a record reads as nothing
      'share with fields that are not texts',
      json({ action: 'share', params: { url: 'http://x/p', title: true, content: { a: 1 } } }),
      'share',
      [{ content: '', thumb: '', url: 'http://x/p', title: '' }],
    ],
    ['share without a record', json({ action: 'share', params: 'x' }), null, []],
    [
      'pay "alipay": the whole record, type included',
      json({ action: 'pay', params: { type: 'alipay', money: 1, note: 'a' } }),
      'pay',
      ['alipay', { type: 'alipay', money: 1, note: 'a' }],
    ],
    [
      'pay "ydpay"',
      json({ action: 'pay', params: { type: 'ydpay', money: '1' } }),
      'pay',
      ['ydpay', { type: 'ydpay', money: '1' }],
    ],
    [
      'pay with the signing and session fields: they stay the app\'s own',
      json({
        action: 'pay',
        params: { type: 'alipay', uid: '1002', token: 'x', t: 1, sn: 'y', platform: 'ios', jPushId: 'z', money: 1 },
      }),
      'pay',
      ['alipay', { type: 'alipay', money: 1 }],
    ],
    ['pay "wechat"', json({ action: 'pay', params: { type: 'wechat', money: 1 } }), null, []],
    ['pay without a type', json({ action: 'pay', params: { money: 1 } }), null, []],
    ['pay without params', json({ action: 'pay' }), null, []],
    ['route', json({ action: 'route', params: '/ui/set' }), 'route', ['/ui/set']],
    ['route without a text', json({ action: 'route', params: { url: '/ui/set' } }), null, []],
    ['unknown action', json({ action: 'open', params: '/ui/set' }), null, []],
    ['no action', json({ params: '/ui/set' }), null, []],
  ])('%s', (_case, data, expected, args) => {
    const h = handlers();
    // The sender is a listed origin here, so a false result can only come from the parser
    // returning null.
    const acted = dispatchBridgeMessage(data, WEB, h, ORIGINS);
    expect(acted).toBe(expected !== null);
    // Walks the handlers the mock really has, so one added to handlers() is checked in each row
    // without editing the table.
    for (const name of Object.keys(h) as (keyof BridgeHandlers)[]) {
      if (name === expected) {
        expect(h[name]).toHaveBeenCalledTimes(1);
        // An empty args list demands a call with no arguments: the login row posts params 42, and
        // a handler given that 42 would fail here.
        expect(h[name]).toHaveBeenCalledWith(...args);
      } else {
        expect(h[name]).not.toHaveBeenCalled();
      }
    }
  });

  test('pay fields keep odd names as fields and send nested values as JSON text', () => {
    // Written as raw text because an object literal would take "__proto__" as its prototype and
    // JSON.stringify would then leave it out. JSON.parse makes it an ordinary own property.
    const request = parseBridgeMessage('{"action":"pay","params":{"type":"alipay","__proto__":{"x":1},"n":null}}');
    expect(request?.action).toBe('pay');
    // The check on action narrows the union so that fields can be read; the empty record is there
    // for the type and would fail the key check below.
    const fields = request?.action === 'pay' ? request.fields : {};
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    // This catches a plain assignment in the field copy: setting "__proto__" to a text that way is
    // silently ignored, and the list would shrink to type and n.
    expect(Object.keys(fields)).toEqual(['type', '__proto__', 'n']);
    // The own property hides the inherited accessor, so this reads the field. The record {"x":1}
    // has become its JSON text, while null below stays null and does not turn into the text
    // "null".
    expect(fields.__proto__).toBe('{"x":1}');
    expect(fields.n).toBeNull();
  });
});

describe('who may send bridge messages', () => {
  const close = json({ action: 'close' });

  // An origin matches by scheme, host and port together, and a path or letter case does not
  // matter. In the user info row the part before "@" is only a login name, so the real host is
  // evil.test.
  test.each([
    ['the web origin', WEB, true],
    ['the API origin', API, true],
    ['a full address on the web origin', `${WEB}/mobile/bridge/demo?x=1`, true],
    ['upper-case spelling of the web origin', 'HTTP://M.QUENLO.TEST', true],
    ['another site', 'http://evil.test', false],
    ['the API host on another port', 'http://api.quenlo.test:8081', false],
    ['the web host over https', 'https://m.quenlo.test', false],
    ['a look-alike host', 'http://m.quenlo.test.evil.test', false],
    ['user info in front of the host', 'http://m.quenlo.test@evil.test', false],
    ['an opaque origin', 'null', false],
    ['no origin', null, false],
  ])('%s', (_case, origin, acted) => {
    const h = handlers();
    expect(dispatchBridgeMessage(close, origin, h, ORIGINS)).toBe(acted);
    expect(h.close).toHaveBeenCalledTimes(acted ? 1 : 0);
  });
});
