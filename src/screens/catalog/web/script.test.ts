/*
 * Checks that setUrlLine yields one script call whose only argument is the address, first by
 * comparing text and then by running the line.
 */
import { setUrlLine } from './script';

describe('script lines', () => {
  test('an ordinary address is written between plain double quotes', () => {
    const url = 'http://m.quenlo.test/mobile/bridge/demo?t=1000&uid=7&token=a%20b';
    expect(setUrlLine(url)).toBe(`setUrl("${url}")`);
  });

  test.each([
    ['a double quote', 'http://m.quenlo.test/a?x=");alert(1);("'],
    ['a backslash before the quote', 'http://m.quenlo.test/a?x=\\");alert(1)//'],
    ['a line break', 'http://m.quenlo.test/a?x=\n);alert(1)//'],
    ['a line separator', 'http://m.quenlo.test/a?x=\u2028);alert(1)//'],
  ])('an address holding %s stays one text argument', (_case, url) => {
    // Both functions record into the same list, so a call of alert that broke out of the literal
    // would add an entry and fail the comparison.
    const calls: unknown[][] = [];
    // Evaluate the line against a stand-in page: exactly one call of setUrl with the address, nothing else.
    new Function('setUrl', 'alert', setUrlLine(url))(
      (...args: unknown[]) => calls.push(args),
      () => calls.push(['alert']),
    );
    expect(calls).toEqual([[url]]);
  });
});
