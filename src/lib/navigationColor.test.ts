// The navigation libraries' colour calls, each against the package they were written for.
// @ts-expect-error: the package has no types of its own
import Package from 'color';

import Color from './navigationColor';

const COLOURS = [
  '#d92e22',
  '#fff',
  '#000000',
  'rgb(255, 255, 255)',
  'rgba(0, 0, 0, 0.5)',
  'rgb(242, 242, 242)',
  'transparent',
  'white',
  'tomato',
  'hsl(210, 40%, 96%)',
  '#80808080',
];

/** The channels and opacity of a colour text, read by the package. */
const channels = (text: string) => {
  const c = Package(text);
  return [...c.rgb().array().slice(0, 3), c.alpha()];
};

describe('the navigation libraries colour calls', () => {
  test.each(COLOURS)('%s: alpha, light or dark, the same as the package', (text) => {
    expect(Color(text).alpha()).toBeCloseTo(Package(text).alpha(), 2);
    expect(Color(text).isDark()).toBe(Package(text).isDark());
    expect(Color(text).isLight()).toBe(Package(text).isLight());
  });

  const calls: [string, (c: any) => any][] = [
    ['alpha(0.5)', (c) => c.alpha(0.5)],
    ['alpha(0.2)', (c) => c.alpha(0.2)],
    ['fade(0.85)', (c) => c.fade(0.85)],
    ['darken(0.71)', (c) => c.darken(0.71)],
  ];
  test.each(COLOURS.flatMap((text) => calls.map(([name, call]) => [text, name, call] as const)))(
    '%s.%s gives the package colour',
    (text, _name, call) => {
      const ours = call(Color(text));
      const theirs = call(Package(text));
      // the texts may be written differently; the colours they name are the same, to a unit of rounding
      const [r, g, b, a] = channels(ours.string());
      const [R, G, B, A] = channels(theirs.string());
      for (const [x, y] of [
        [r, R],
        [g, G],
        [b, B],
      ])
        expect(Math.abs(x! - y!)).toBeLessThanOrEqual(1);
      expect(a).toBeCloseTo(A!, 2);
      expect(ours.toString()).toBe(ours.string());
    },
  );

  test('a text that is no colour throws, as with the package', () => {
    expect(() => Package('no colour')).toThrow();
    expect(() => Color('no colour')).toThrow('Unable to parse color from string');
  });
});
