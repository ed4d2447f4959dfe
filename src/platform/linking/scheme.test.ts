/*
 * Pins down which outside addresses yield an in-app link and which yield null.
 */
import { linkFromPageSearch, linkFromSchemeUrl } from './scheme';

describe('links handed to the app from outside', () => {
  test.each<[string | null, string | null]>([
    ['quenlo:///ui/detail?gid=5&id=9', '/ui/detail?gid=5&id=9'],
    ['quenlo://ui/set', 'ui/set'],
    ['QUENLO://ui/set', 'ui/set'],
    ['quenlo://', null],
    ['https://x.test/ui/set', null],
    [null, null],
  ])('scheme address %p carries %p', (url, link) => {
    expect(linkFromSchemeUrl(url)).toBe(link);
  });

  // The inner `&` must arrive as `%26`: written plainly, it would end the `link` field and leave
  // only `/ui/detail?gid=5`.
  test.each<[string, string | null]>([
    ['?link=/ui/detail?gid=5%26id=9', '/ui/detail?gid=5&id=9'],
    ['?a=1&link=%2Fui%2Fset', '/ui/set'],
    ['?link=', null],
    ['', null],
  ])('page query %p carries %p', (search, link) => {
    expect(linkFromPageSearch(search)).toBe(link);
  });
});
