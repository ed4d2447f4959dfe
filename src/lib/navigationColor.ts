// The colour helper the navigation libraries import as `color` (metro.config.js points them here). They use a
// handful of its calls, to tint a header or a badge and to read whether a card's colour is see-through; the
// package and its three helpers weigh twice what colord and its colour names do, in the start file of both
// builds.
// Each call gives what the package gives: its ratios work as the package's do (darken scales the lightness,
// fade scales the opacity) and light or dark is its YIQ measure.
import { colord, type Colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/** The calls of the `color` package that the navigation libraries make. */
export interface NavigationColor {
  alpha(): number;
  alpha(value: number): NavigationColor;
  fade(ratio: number): NavigationColor;
  darken(ratio: number): NavigationColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}

function wrap(c: Colord): NavigationColor {
  const face = {
    alpha: ((value?: number) =>
      value === undefined ? c.alpha() : wrap(c.alpha(value))) as NavigationColor['alpha'],
    fade: (ratio: number) => wrap(c.alpha(c.alpha() * (1 - ratio))),
    darken: (ratio: number) => {
      const { h, s, l, a } = c.toHsl();
      return wrap(colord({ h, s, l: l * (1 - ratio), a }));
    },
    isDark: () => {
      const { r, g, b } = c.toRgb();
      return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
    },
    isLight: () => !face.isDark(),
    string: () => c.toRgbString(),
    toString: () => c.toRgbString(),
  };
  return face;
}

/** A colour from a CSS colour text; like the package, a text that is no colour throws. */
export default function Color(input: string): NavigationColor {
  const c = colord(input);
  if (!c.isValid()) throw new Error(`Unable to parse color from string: ${input}`);
  return wrap(c);
}
