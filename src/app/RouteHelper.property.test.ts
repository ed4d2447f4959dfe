/*
 * Checks link opening against a second, independently written model of the link table. For each
 * generated link and sign-in state, expectedFor works out the one outcome, RouteHelper.toUrl runs
 * against a fresh fake navigator, and the recorded actions are compared with that outcome. Gated
 * routes are followed through the login screen by calling the callback it was given. The model
 * shares StringUtils.parseQuery with the real code, so what is tested is the choice of route and
 * its parameters, not query parsing itself. RouteUtils is static, so its state is set again in
 * each run.
 */
import type { NavigationAction } from '@react-navigation/native';
import * as fc from 'fast-check';

import { Strings } from '../state/Strings';
import { UserManager } from '../state/UserManager';
import { StringUtils } from '../ui/StringUtils';
import { RouteHelper } from './RouteHelper';
import { ROUTE_NAMES } from './routes';
import { RouteUtils } from './RouteUtils';
import { fakeNavigator } from '../testing/navigator';

// Web pages hand the link router any text. Whatever it is, at most the one route of the link table opens
// (after login where the route needs it), or the web page, or nothing.

type Query = Record<string, string>;
/**
 * The outcome of one link: no action at all, a reset to the main page, or one route pushed.
 * needsLogin says what the route demands, whatever the current sign-in state is; the property
 * combines the two.
 */
type Expected =
  | { kind: 'none' }
  | { kind: 'reset' }
  | { kind: 'push'; routeName: string; params: Record<string, unknown> | undefined; needsLogin: boolean };

const push = (routeName: string, params?: Record<string, unknown>, needsLogin = false): Expected => ({
  kind: 'push',
  routeName,
  params,
  needsLogin,
});

/** Every query field, as its own field (a name such as "__proto__" included). */
function allFields(own: Record<string, unknown>, query: Query): Record<string, unknown> {
  const result = { ...own };
  for (const name of Object.keys(query)) {
    // A link's text never stands in for the operation that a screen calls when done.
    if (name === 'successCallback') continue;
    // Plain assignment to "__proto__" would go to the inherited setter, which ignores a string,
    // and the field would be lost. Defining the property keeps it as an ordinary own field.
    Object.defineProperty(result, name, { value: query[name], enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/**
 * Keys are bare paths with a leading slash and no query. A field listed as undefined still counts,
 * because the property also compares the key names of the parameters.
 */
const TABLE: Record<string, (q: Query) => Expected> = {
  '/mobile/mobile/shaidan': () => push('FeedBackPage', { type: 'shaidan', successCallback: undefined }, true),
  '/shaidan': () => push('FeedBackPage', { type: 'shaidan', successCallback: undefined }, true),
  '/mobile/article/category': () => push('FeedBackPage', { type: 'feedback' }, true),
  '/ui/main': () => ({ kind: 'reset' }),
  '/ui/login': () => push('LoginPage', { successCallback: undefined }),
  '/mobile/feedback/add': () => push('FeedBackPage', { type: 'feedback' }, true),
  '/ui/register': () => push('RegisterPage', { type: 'register' }),
  '/ui/set': () => push('SettingPage'),
  '/ui/web': (q) => push('WebPage', { url: own(q, 'url'), title: undefined }),
  '/ui/userinfo': () => push('UserInfoPage', undefined, true),
  '/ui/moneyinfo': () => push('MoneyInfoPage', undefined, true),
  '/ui/messagecenter': () => push('MessagePage'),
  '/ui/detail': (q) => push('DetailPage', { gid: own(q, 'gid'), id: own(q, 'id') }),
  '/mobile/home/addrlist': () => push('AddressListPage', { successCallback: undefined }, true),
  '/mobile/home/auction': (q) => push('MyPartPage', allFields({}, q), true),
  '/mobile/home/recharge': (q) => push('RechargePage', allFields({ successCallback: undefined }, q), true),
};

/**
 * Gives undefined when the query lacks the name, so "/ui/detail?gid=5" expects { gid: '5', id:
 * undefined } with both keys present.
 */
function own(q: Query, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(q, name) ? q[name] : undefined;
}

/**
 * The order of the checks matters. Anything starting with "http" is a web page, even
 * "httpx/ui/set". The "type=my" link must match exactly before a slash is added, so the same text
 * without its leading slash ends up as a web page under the base address. That fallback has title
 * '' while a direct web link has title undefined.
 */
function expectedFor(link: string | null | undefined, uid: string): Expected {
  if (!link) return { kind: 'none' };
  if (link.startsWith('http')) return push('WebPage', { url: link, title: undefined });
  if (link === '/mobile/shaidan/init?type=my') return push('ShaiDanListPage', { uid }, true);
  const url = link.startsWith('/') ? link : `/${link}`;
  const path = url.split('?')[0];
  const row = Object.prototype.hasOwnProperty.call(TABLE, path) ? TABLE[path] : null;
  if (row) return row(StringUtils.parseQuery(url));
  return push('WebPage', { url: Strings.baseWebUrl + url, title: '' });
}

/**
 * An action of another type gives null, so the later comparison fails on it instead of reading a
 * payload of the wrong shape.
 */
function pushOf(action: NavigationAction | undefined): { name: string; params: unknown } | null {
  if (action?.type !== 'PUSH') return null;
  return action.payload as { name: string; params: unknown };
}

/**
 * Besides the table's own paths these are near misses: a longer name, another letter case, a
 * trailing slash. Matching is exact, so each must fall through to the web page.
 */
const paths = [...Object.keys(TABLE), '/mobile/shaidan/init', '/ui/detailx', '/ui/Set', '/ui/set/', '/', '/x/y'];
const objectNames = ['/constructor', '/__proto__', '/toString', '/hasOwnProperty', '/valueOf'];
const queryName = fc.constantFrom('gid', 'id', 'url', 'type', 'money', 'successCallback', '__proto__', 'constructor', '');
/**
 * Mixes well-formed encoded text with raw text that may hold "&", "=" or "%". '%E0%A4%A' is a
 * cut-off escape sequence on which decodeURIComponent throws, so it exercises the "never throws"
 * part of the property.
 */
const queryValue = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 8 }).map(encodeURIComponent),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('%', '%E0%A4%A', 'http%3A%2F%2Fh.test%2Fp', '5', 'a=b'),
);
/**
 * Example: '/ui/detail', false, ['gid=5'] and '#f' give "ui/detail?gid=5#f". Null pieces leave out
 * the question mark, while an empty list keeps it. Without a query, the "#f" becomes part of the
 * path, so "/ui/set#f" is no longer a table path.
 */
const tableLink = fc
  .tuple(
    fc.constantFrom(...paths, ...objectNames),
    fc.boolean(),
    fc.option(fc.array(fc.tuple(queryName, queryValue).map(([n, v]) => `${n}=${v}`), { maxLength: 4 })),
    fc.constantFrom('', '#f'),
  )
  .map(([path, slash, pieces, tail]) => {
    const base = slash ? path : path.slice(1);
    return pieces === null ? `${base}${tail}` : `${base}?${pieces.join('&')}${tail}`;
  });
/**
 * The weights add up to 10, so about six links in ten are built from the table paths; purely
 * random text would hardly ever hit one.
 */
const linkArb = fc.oneof(
  { weight: 6, arbitrary: tableLink },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '/mobile/shaidan/init?type=my',
      'mobile/shaidan/init?type=my',
      '/mobile/shaidan/init?type=my&x=1',
      'http',
      'httpx/ui/set',
      'https://h.test/a?b=1',
      '',
      null,
      undefined,
    ),
  },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
);

let clock = 1_000_000;
let signedIn = true;

beforeEach(() => {
  // Each call in a clock second of its own: the double-tap window has its own tests.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  // The mocks read signedIn at call time, so a run can change the sign-in state by assigning the
  // variable, without installing new spies.
  jest.spyOn(UserManager, 'isLogin').mockImplementation(() => signedIn);
  jest.spyOn(UserManager, 'getUid').mockImplementation(() => (signedIn ? '7' : ''));
});

afterEach(() => jest.restoreAllMocks());

describe('RouteHelper.toUrl of any link', () => {
  test('opens exactly what the link table names, signed in or not, and never throws', () => {
    fc.assert(
      fc.property(linkArb, fc.boolean(), (link, isSignedIn) => {
        signedIn = isSignedIn;
        const nav = fakeNavigator(ROUTE_NAMES);
        RouteUtils.init(nav);
        RouteUtils.lastActionTime = 0;
        // One entry is put in beforehand so that the reset case can show the stack was really
        // emptied.
        RouteUtils.routeStack = [{ key: 'k', routeName: 'SplashPage', params: {} }];
        // Computed while the run's original sign-in state holds: a signed-out run expects uid '',
        // even though login succeeds later in the same run.
        const expected = expectedFor(link, isSignedIn ? '7' : '');

        RouteHelper.toUrl(link);

        if (expected.kind === 'none') {
          expect(nav.actions).toEqual([]);
          return;
        }
        expect(nav.actions).toHaveLength(1);
        if (expected.kind === 'reset') {
          expect(nav.actions[0]).toMatchObject({ type: 'RESET', payload: { routes: [{ name: 'MainPage' }] } });
          expect(RouteUtils.routeStack).toEqual([]);
          return;
        }
        let opened = pushOf(nav.actions[0]);
        if (expected.needsLogin && !isSignedIn) {
          // Login first; the route only once the login screen reports success.
          expect(opened?.name).toBe('LoginPage');
          const { successCallback } = opened?.params as { successCallback: unknown };
          expect(typeof successCallback).toBe('function');
          signedIn = true;
          // Stands in for the login screen reporting success. The gated route must then arrive as
          // a second action, after the login push.
          (successCallback as () => void)();
          expect(nav.actions).toHaveLength(2);
          opened = pushOf(nav.actions[1]);
        }
        expect(opened).toEqual({ name: expected.routeName, params: expected.params });
        // toEqual treats a key holding undefined like an absent one, so the key names are compared
        // separately to catch a dropped or extra field.
        if (opened?.params) {
          expect(Object.keys(opened.params).sort()).toEqual(Object.keys(expected.params ?? {}).sort());
        }
      }),
      { numRuns: 10000 },
    );
  });
});
