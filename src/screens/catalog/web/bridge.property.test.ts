/*
 * Feeds generated texts and senders to dispatchBridgeMessage and compares the outcome with
 * expectedCall, a separate statement of the rules. The generators compose JSON as text instead of
 * serialising objects, so repeated names, "__proto__" entries and cut-off messages can all occur.
 * For each input the returned flag is checked first, then the handler mocks; checkCall examines
 * the arguments when a call is due.
 */
import * as fc from 'fast-check';

import { dispatchBridgeMessage, type BridgeHandlers } from './bridge';

// A page's script may post anything. Whatever arrives, the app does at most the one thing that the message's
// action names, with the message's own params, and only for a page of the service.

const WEB = 'http://m.quenlo.test';
const API = 'http://api.quenlo.test:8080';
const ORIGINS = [WEB, API];

/** Where a message can come from, and whether that page speaks for the service. */
const SENDERS: [string | null | undefined, boolean][] = [
  [WEB, true],
  [`${WEB}/mobile/notice?id=3`, true],
  [API, true],
  ['HTTP://M.QUENLO.TEST/a', true],
  ['http://evil.test', false],
  ['http://m.quenlo.test.evil.test', false],
  ['http://m.quenlo.test@evil.test', false],
  ['http://api.quenlo.test:8081', false],
  ['null', false],
  ['', false],
  [null, false],
  [undefined, false],
];

/**
 * Trusted senders weigh more because an untrusted one expects no call whatever the text, which
 * exercises nothing but the origin check.
 */
const senderArb = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...SENDERS.filter(([, trusted]) => trusted)) },
  { weight: 1, arbitrary: fc.constantFrom(...SENDERS.filter(([, trusted]) => !trusted)) },
);

type Call = { handler: keyof BridgeHandlers; args: unknown[] };
type Json = Record<string, unknown>;

/**
 * Arrays are also of type "object", so they are ruled out by name; params of [] must not count as
 * a record.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the app must do with a text, read straight from the table of actions; null for nothing. */
function expectedCall(data: unknown): Call | null {
  // Generated data may be no text at all, and JSON.parse would turn the number 5 into "5" and
  // accept it.
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  // Valid JSON may still be null, a number or a list, and taking fields out of null would throw.
  if (!isRecord(message)) return null;
  const { platform, action, params } = message;
  // A missing, null or empty platform counts as a match; the comparison is case-sensitive, so
  // "Android" gives no call.
  if (platform !== undefined && platform !== null && platform !== '' && platform !== 'android') return null;
  switch (action) {
    case 'login':
    case 'close':
      return { handler: action, args: [] };
    case 'share':
      return isRecord(params) ? { handler: 'share', args: [params] } : null;
    case 'pay':
      return isRecord(params) && (params.type === 'alipay' || params.type === 'ydpay')
        ? { handler: 'pay', args: [params.type, params] }
        : null;
    case 'route':
      // An empty text is still a text, so the route handler is called with ''.
      return typeof params === 'string' ? { handler: 'route', args: [params] } : null;
    default:
      return null;
  }
}

/** A text field as handed on: texts exactly, anything else as some text. */
function checkText(got: unknown, sent: unknown): void {
  expect(typeof got).toBe('string');
  // For a value that is not a text, or a field that is absent, the exact wording is left open.
  if (typeof sent === 'string') expect(got).toBe(sent);
}

function checkCall(h: jest.Mocked<BridgeHandlers>, call: Call): void {
  for (const name of Object.keys(h) as (keyof BridgeHandlers)[]) {
    expect(h[name]).toHaveBeenCalledTimes(name === call.handler ? 1 : 0);
  }
  const got = h[call.handler].mock.calls[0] as unknown[];
  switch (call.handler) {
    case 'login':
    case 'close':
      return;
    case 'route':
      expect(got).toEqual(call.args);
      return;
    case 'share': {
      const sent = call.args[0] as Json;
      const share = got[0] as Json;
      // Exactly these four fields may reach the handler, even when the message had more or fewer.
      expect(Object.keys(share).sort()).toEqual(['content', 'thumb', 'title', 'url']);
      for (const name of ['content', 'thumb', 'url', 'title']) checkText(share[name], sent[name]);
      return;
    }
    case 'pay': {
      const [channel, sent] = call.args as [string, Json];
      const [gotChannel, fields] = got as [string, Json];
      expect(gotChannel).toBe(channel);
      // The whole record, in its order and type included, as fields the request layer can send; the signing
      // and session fields are never the page's.
      const kept = Object.keys(sent).filter((name) => !SIGNING_AND_SESSION.includes(name));
      // A field named "__proto__" must arrive as plain data and must not replace the record's
      // prototype.
      expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
      expect(Object.keys(fields)).toEqual(kept);
      for (const name of kept) {
        const value = sent[name];
        // Reading the own property matters for names such as "constructor", which a plain lookup
        // would find on the prototype even if the field had been lost.
        const field = Object.getOwnPropertyDescriptor(fields, name)?.value as unknown;
        if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) expect(field).toBe(value);
        else expect(typeof field).toBe('string');
      }
      return;
    }
  }
}

/**
 * Declared below checkCall, which is fine because checkCall first runs once the whole module has
 * been evaluated.
 */
const SIGNING_AND_SESSION = ['t', 'sn', 'platform', 'jPushId', 'uid', 'token'];

/** JSON text of a record given as entries, so that names such as "__proto__" can be written. */
function objectText(entries: [string, string][]): string {
  // Names are quoted here, but values must already be JSON text: the entry type with "alipay" in
  // quotes gives {"type":"alipay"}. When a name repeats, JSON.parse keeps the last value.
  return `{${entries.map(([name, text]) => `${JSON.stringify(name)}:${text}`).join(',')}}`;
}

const jsonText = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v));
const textOf = (arb: fc.Arbitrary<unknown>) => arb.map((v) => JSON.stringify(v));
const fieldName = fc.oneof(
  fc.constantFrom('type', 'money', 'uid', 'token', 't', 'sn', '__proto__', 'constructor', 'content', 'thumb', 'url', 'title'),
  fc.string({ maxLength: 5 }),
);
/**
 * Picks a shuffled selection at least as long as the fixed part. With one fixed and two extra
 * entries, one to three remain, so a fixed entry can drop out; with no extras all of them stay.
 */
const recordText = (required: fc.Arbitrary<[string, string][]>) =>
  fc
    .tuple(required, fc.array(fc.tuple(fieldName, jsonText), { maxLength: 4 }))
    .chain(([fixed, extra]) => fc.shuffledSubarray([...fixed, ...extra], { minLength: fixed.length }))
    .map(objectText);
/**
 * Each field is either a text or arbitrary JSON, so both the exact comparison and the type check
 * in checkText get used.
 */
const shareParams = recordText(
  fc
    .tuple(
      fc.oneof(textOf(fc.string()), jsonText),
      fc.oneof(textOf(fc.webUrl()), jsonText),
      fc.oneof(textOf(fc.webUrl()), jsonText),
      fc.oneof(textOf(fc.string()), jsonText),
    )
    .map(([content, thumb, url, title]) => [
      ['content', content],
      ['thumb', thumb],
      ['url', url],
      ['title', title],
    ]),
);
/**
 * The second group holds near misses, such as "Alipay" with a capital, that must not start a
 * payment.
 */
const payParams = recordText(
  fc
    .oneof(
      { weight: 4, arbitrary: textOf(fc.constantFrom('alipay', 'ydpay')) },
      { weight: 1, arbitrary: textOf(fc.constantFrom('wechat', 'Alipay', '')) },
      { weight: 1, arbitrary: jsonText },
    )
    .map((type) => [['type', type]]),
);
const linkText = textOf(fc.oneof(fc.constantFrom('/ui/set', 'ui/detail?gid=5&id=9', ''), fc.webUrl(), fc.string()));
const anyParams = fc.oneof(shareParams, payParams, linkText, jsonText);
/** Mostly the params an action expects, sometimes any others. */
const paramsFor = (usual: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 4, arbitrary: usual }, { weight: 1, arbitrary: anyParams });
/**
 * Each pair holds JSON texts, and undefined params mean that the field is left out. Names like
 * "constructor" are tried as actions because a lookup in a plain object would find an inherited
 * member.
 */
const actionAndParams: fc.Arbitrary<[string, string | undefined]> = fc.oneof(
  fc.tuple(textOf(fc.constantFrom('login', 'close')), fc.option(anyParams, { nil: undefined })),
  fc.tuple(textOf(fc.constant('share')), paramsFor(shareParams)),
  { weight: 2, arbitrary: fc.tuple(textOf(fc.constant('pay')), paramsFor(payParams)) },
  fc.tuple(textOf(fc.constant('route')), paramsFor(linkText)),
  fc.tuple(
    fc.oneof(textOf(fc.constantFrom('Login', 'open', '', 'constructor', '__proto__')), jsonText),
    fc.option(anyParams, { nil: undefined }),
  ),
);
/**
 * Undefined leaves the field out, whereas the text null writes a JSON null; both count as a match.
 */
const platformText = fc.oneof(
  { weight: 3, arbitrary: fc.constant(undefined) },
  { weight: 3, arbitrary: textOf(fc.constantFrom('android', '')) },
  { weight: 1, arbitrary: fc.constant('null') },
  { weight: 2, arbitrary: fc.oneof(textOf(fc.constantFrom('ios', 'Android', 'web')), jsonText) },
);
const messageText = fc
  .tuple(platformText, fc.option(actionAndParams, { nil: undefined, freq: 10 }), fc.boolean())
  .map(([platform, pair, paramsFirst]) => {
    const entries: [string, string][] = [];
    if (platform !== undefined) entries.push(['platform', platform]);
    if (pair) {
      const [action, params] = pair;
      const parts: [string, string][] = [['action', action]];
      // Params may come before the action, so the result must not depend on the order of the
      // fields.
      if (params !== undefined) parts[paramsFirst ? 'unshift' : 'push'](['params', params]);
      entries.push(...parts);
    }
    return objectText(entries);
  });
/**
 * A message text has at least the two characters of {}, so the remainder is defined and the cut
 * always loses the closing brace, which leaves invalid JSON.
 */
const dataArb = fc.oneof(
  { weight: 8, arbitrary: messageText },
  // a message cut short, and texts that are not messages at all
  { weight: 1, arbitrary: fc.tuple(messageText, fc.nat()).map(([text, n]) => text.slice(0, n % text.length)) },
  { weight: 1, arbitrary: fc.oneof(jsonText, fc.string({ unit: 'binary' }), fc.anything()) },
);

describe('bridge texts from any page', () => {
  test('only the page of the service gets one action of the table, with its own params, and nothing throws', () => {
    fc.assert(
      fc.property(dataArb, senderArb, (data, [sender, trusted]) => {
        // Fresh mocks for every run, since the call counts would otherwise add up over the 10000
        // runs of this one test.
        const h: jest.Mocked<BridgeHandlers> = {
          login: jest.fn(),
          close: jest.fn(),
          share: jest.fn(),
          pay: jest.fn(),
          route: jest.fn(),
        };
        const call = trusted ? expectedCall(data) : null;
        // The flag must be true exactly when a handler was due; an exception here fails the
        // property too.
        const acted = dispatchBridgeMessage(data, sender, h, ORIGINS);
        expect(acted).toBe(call !== null);
        if (call) checkCall(h, call);
        else for (const name of Object.keys(h) as (keyof BridgeHandlers)[]) expect(h[name]).not.toHaveBeenCalled();
      }),
      { numRuns: 10000 },
    );
  });
});
