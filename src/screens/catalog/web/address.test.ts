/*
 * Checks the three results of buildWebSource: signed for a service origin, unchanged for another
 * site, null for anything that is not a web address. The signed-in user is shared session state,
 * set through replaceUser and cleared after each test.
 */
import { replaceUser } from '../../../state/session';
import { StringUtils } from '../../../ui/StringUtils';
import { buildWebSource } from './address';

// Jest lifts this mock above the imports, so the modules under test read these addresses when they
// load.
jest.mock('../../../state/Strings', () => ({
  Strings: {
    baseUrl: 'http://api.quenlo.test:8080',
    baseWebUrl: 'http://m.quenlo.test',
    SECRET_KEY: 'k',
    JPUSH_REGISTER_ID: '',
    WEB_VERSION: 'qd1',
  },
}));

afterEach(() => replaceUser(undefined));

describe('the address a web page opens with', () => {
  // The ampersand in the token checks escaping: sent raw, it would split the field in two.
  beforeEach(() => replaceUser({ uid: 7, token: 'tok&en' }));

  test.each([
    ['a service page', 'http://m.quenlo.test/mobile/bridge/demo'],
    ['a service page with a query', 'http://m.quenlo.test/mobile/article/article?flag=97'],
    ['a page on the API origin', 'http://api.quenlo.test:8080/mobile/help'],
  ])('%s carries the signed session fields', (_case, url) => {
    const source = buildWebSource(url)!;
    const query = StringUtils.parseQuery(source.uri);
    expect(source.uri.startsWith(url + (url.includes('?') ? '&' : '?'))).toBe(true);
    expect(query).toMatchObject({ platform: 'android', uid: '7', token: 'tok&en' });
    // The time stamp and signature change between calls, so only their form is checked.
    expect(query.t).toMatch(/^\d+000$/);
    expect(query.sn).toMatch(/^[0-9a-f]{32}$/);
    expect(source.headers).toEqual({ platform: 'android', version: 'qd1' });
  });

  test.each([
    ['another site', 'http://shop.example.test/offer?id=1'],
    ['the web host over https', 'https://m.quenlo.test/mobile/bridge/demo'],
    ['the web host on another port', 'http://m.quenlo.test:81/x'],
    ['a look-alike host', 'http://m.quenlo.test.example.test/x'],
    ['user info before the host', 'http://m.quenlo.test@example.test/x'],
  ])('%s opens as it is, without the shopper', (_case, url) => {
    // Comparing the whole object makes a single added query field fail the test.
    expect(buildWebSource(url)).toEqual({ uri: url, headers: { platform: 'android', version: 'qd1' } });
  });

  // The last row fails because a character other than a slash, "?" or "#" must follow the two
  // slashes.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>1</script>'],
    ['a bare path', '/mobile/bridge/demo'],
    ['no host', 'http:///x'],
  ])('an address that is not a web address (%s) is not loaded', (_case, url) => {
    expect(buildWebSource(url)).toBeNull();
  });

  test('signed out, a service page gets empty uid and token', () => {
    // This undoes the sign-in done by beforeEach; the fields must still be present, only empty.
    replaceUser(undefined);
    const query = StringUtils.parseQuery(buildWebSource('http://m.quenlo.test/a')!.uri);
    expect(query).toMatchObject({ uid: '', token: '' });
  });
});
