// Goods drawn as simple vector figures on a 200 x 200 grid centred at (100, 100), so that each product picture
// shows a recognisable thing in its own colour. `c` is the main colour, `d` a darker and `l` a lighter shade.

export interface Palette {
  /**
   * Written as #rrggbb, the form `shade` needs to derive the other two.
   */
  c: string;
  d: string;
  l: string;
}

/**
 * Returns bare SVG elements without an <svg> root. Later elements paint over earlier ones, so the
 * order of the joined pieces is the layering.
 */
type Shape = (p: Palette) => string;

/**
 * These three stay the same whatever the product's colour is.
 */
const W = '#ffffff';
const INK = '#2d3748';
const METAL = '#a0aec0';

/**
 * `extra` is placed straight after the last attribute, so it must begin with a space, as in '
 * fill-opacity="0.9"'.
 */
const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/**
 * With fill 'none' and a stroke passed in `extra`, this draws an outline instead of a filled
 * figure.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * Round caps carry a stroke half its width past both ends, so a line of width 12 reaches 6 units
 * further than its coordinates say.
 */
const line = (d: string, stroke: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Lays equal cells out from the top left corner (x0, y0). The total width is cols * w + (cols - 1)
 * * gap, which helps when fitting a grid into a body. With zero rows or columns it returns an
 * empty string.
 */
function grid(
  x0: number,
  y0: number,
  cols: number,
  rows: number,
  w: number,
  h: number,
  gap: number,
  fill: string,
) {
  let s = '';
  for (let r = 0; r < rows; r++)
    for (let k = 0; k < cols; k++) s += rect(x0 + k * (w + gap), y0 + r * (h + gap), w, h, 2, fill);
  return s;
}

/**
 * The keys are the shape names that `drawShape` looks up. The type accepts any string as a key, so
 * a misspelt name still compiles and ends up at the fallback.
 */
export const SHAPES: Record<string, Shape> = {
  // The screen lies 6 units inside the body on the left and right, so the dark shade shows as a
  // rim.
  phone: ({ c, d }) =>
    rect(62, 20, 76, 160, 14, d) +
    rect(68, 32, 64, 132, 6, c) +
    circle(100, 26, 2.5, INK) +
    rect(88, 170, 24, 4, 2, METAL),
  tablet: ({ c, d }) =>
    rect(22, 42, 156, 116, 12, d) + rect(32, 52, 136, 96, 5, c) + circle(27, 100, 2.5, INK),
  // The four lights take 4 * 6 + 3 * 4 = 36 units, from 82 to 118, which centres them on x = 100.
  powerbank: ({ c, d }) =>
    rect(56, 30, 88, 140, 16, c) +
    rect(56, 30, 88, 24, 12, d) +
    grid(82, 62, 4, 1, 6, 6, 4, W) +
    line('M100 170 Q100 188 120 190', INK, 4),
  // The band comes first so that the ear cups, starting at y = 104, cover its ends at y = 118.
  headphones: ({ c, d }) =>
    line('M48 118 V96 a52 52 0 0 1 104 0 V118', d, 12) +
    rect(32, 104, 34, 62, 14, c) +
    rect(134, 104, 34, 62, 14, c),
  // The strap is one long bar behind the dial; drawn later, it would cut across the face.
  watch: ({ c, d, l }) =>
    rect(80, 16, 40, 168, 12, d) +
    circle(100, 100, 48, INK) +
    circle(100, 100, 40, l) +
    line('M100 100 V72 M100 100 L120 108', c, 5) +
    circle(100, 100, 4, c),
  // The keys span 11 * 11 + 10 * 3.4 = 155 units, from 26 to 181, just inside the body's right
  // edge at 184. Their rows end near y = 112, clear of the space bar at 116.
  keyboard: ({ c, d }) =>
    rect(16, 62, 168, 76, 10, d) + grid(26, 72, 11, 3, 11, 11, 3.4, c) + rect(54, 116, 92, 11, 3, c),
  speaker: ({ c, d, l }) =>
    rect(50, 26, 100, 148, 40, c) +
    circle(100, 76, 26, d) +
    circle(100, 76, 12, l) +
    circle(100, 134, 18, d) +
    circle(100, 134, 8, l),
  camera: ({ c, d, l }) =>
    rect(26, 58, 148, 100, 14, c) +
    rect(44, 44, 40, 20, 6, d) +
    circle(100, 108, 38, d) +
    circle(100, 108, 26, INK) +
    circle(92, 100, 8, l) +
    rect(144, 68, 18, 10, 3, W),
  // The lid spans 34 to 166 and the pot 38 to 162, so the lid overhangs by 4 units on both sides.
  cooker: ({ c, d, l }) =>
    path('M38 88 h124 v60 a22 22 0 0 1 -22 22 h-80 a22 22 0 0 1 -22 -22 z', c) +
    path('M34 88 a66 40 0 0 1 132 0 z', d) +
    rect(84, 40, 32, 10, 5, INK) +
    rect(80, 116, 40, 22, 6, l) +
    circle(100, 127, 5, d),
  // The bristles start at x = 92 and the head at 94, so they stick out by 2 units on the left.
  toothbrush: ({ c, d }) =>
    rect(90, 64, 20, 124, 10, c) +
    rect(94, 14, 12, 60, 6, d) +
    grid(92, 18, 2, 5, 5, 6, 2, W) +
    circle(100, 120, 5, W),
  hairdryer: ({ c, d, l }) =>
    circle(84, 76, 46, c) +
    circle(84, 76, 24, l) +
    rect(126, 60, 50, 34, 8, d) +
    path('M74 112 h28 l-8 72 h-14 z', d),
  lamp: ({ c, d }) =>
    rect(56, 170, 88, 14, 7, d) +
    line('M100 172 L78 104 L132 60', d, 8) +
    path('M112 42 l52 20 l-18 36 z', c) +
    circle(140, 88, 8, '#fefcbf'),
  // The band is as wide as the body and has square corners, so it meets both edges without a
  // notch.
  bottle: ({ c, d, l }) =>
    rect(70, 46, 60, 138, 18, c) +
    rect(74, 20, 52, 30, 8, d) +
    rect(70, 92, 60, 14, 0, d) +
    rect(80, 60, 8, 110, 4, l),
  backpack: ({ c, d, l }) =>
    path('M52 60 a48 44 0 0 1 96 0 v104 a14 14 0 0 1 -14 14 h-68 a14 14 0 0 1 -14 -14 z', c) +
    rect(66, 112, 68, 50, 10, d) +
    line('M84 40 a16 16 0 0 1 32 0', INK, 6) +
    rect(74, 124, 52, 5, 2, l),
  shoe: ({ c, d }) =>
    path('M20 140 c0 -28 14 -60 34 -70 c12 14 34 22 54 24 c22 2 48 10 64 26 c8 8 10 20 8 30 z', c) +
    path('M18 140 h162 v14 a10 10 0 0 1 -10 10 h-142 a10 10 0 0 1 -10 -10 z', W) +
    line('M70 92 l10 -10 M84 98 l10 -10 M98 102 l10 -10', W, 4) +
    rect(18, 152, 162, 6, 3, d),
  // The fringe starts at y = 152 though the cloth ends at 150; the round caps of the 4-unit
  // strokes close that gap.
  scarf: ({ c, d }) =>
    rect(40, 30, 120, 120, 10, c) +
    rect(40, 60, 120, 14, 0, d) +
    rect(40, 106, 120, 14, 0, d) +
    line('M48 152 v24 M64 152 v24 M80 152 v24 M96 152 v24 M112 152 v24 M128 152 v24 M144 152 v24', d, 4),
  tshirt: ({ c, d }) =>
    path('M70 30 q30 22 60 0 l46 26 l-18 38 l-22 -10 v96 h-72 v-96 l-22 10 l-18 -38 z', c) +
    path('M84 32 q16 14 32 0', 'none', ` stroke="${d}" stroke-width="6"`),
  // The canopy's lower edge returns in four scallops of 40 units, which add up to the 160-unit
  // width of the dome. Changing one of them would leave the outline closing at a slant.
  umbrella: ({ c, d }) =>
    path('M20 104 a80 80 0 0 1 160 0 q-20 -14 -40 0 q-20 -14 -40 0 q-20 -14 -40 0 q-20 -14 -40 0 z', c) +
    line('M100 24 V104', d, 3) +
    line('M100 104 V166 a14 14 0 0 1 -28 0', INK, 7),
  // The wheels, radius 8 at y = 180, just touch the bottom of the case at 172.
  suitcase: ({ c, d, l }) =>
    rect(52, 48, 96, 124, 14, c) +
    line('M84 48 V30 H116 V48', INK, 7) +
    rect(70, 60, 8, 100, 4, d) +
    rect(122, 60, 8, 100, 4, d) +
    circle(68, 180, 8, INK) +
    circle(132, 180, 8, INK) +
    rect(92, 96, 16, 8, 3, l),
  // Each lens is a 28-unit circle over a dark 34-unit one, which leaves a 6-unit frame. The dark
  // circles must come first or they would hide the colour.
  glasses: ({ c }) =>
    circle(60, 100, 34, INK) +
    circle(140, 100, 34, INK) +
    circle(60, 100, 28, c) +
    circle(140, 100, 28, c) +
    line('M92 94 q8 -8 16 0', INK, 6) +
    line('M26 92 L14 82 M174 92 L186 82', INK, 6),
  cap: ({ c, d }) =>
    path('M32 124 a68 64 0 0 1 136 0 z', c) +
    path('M120 118 h64 a8 8 0 0 1 0 16 h-64 z', d) +
    circle(100, 60, 6, d) +
    line('M100 62 V124', d, 3),
  // The body takes the light shade, and the badge carries the main colour.
  sack: ({ c, d, l }) =>
    path('M56 48 h88 l14 120 a10 10 0 0 1 -10 12 h-96 a10 10 0 0 1 -10 -12 z', l) +
    path('M56 48 q44 -18 88 0 l-4 14 q-40 -12 -80 0 z', d) +
    circle(100, 112, 28, c) +
    path('M100 92 q14 20 0 40 q-14 -20 0 -40', W),
  oil: ({ c, d }) =>
    path(
      'M86 20 h28 v30 q24 12 24 40 v80 a10 10 0 0 1 -10 10 h-56 a10 10 0 0 1 -10 -10 v-80 q0 -28 24 -40 z',
      c,
      ' fill-opacity="0.9"',
    ) +
    rect(84, 12, 32, 14, 4, d) +
    rect(70, 104, 60, 44, 6, W) +
    circle(100, 126, 12, d),
  // This is also the figure `drawShape` falls back to, so the key must stay. The ribbon and bow
  // are a fixed yellow.
  gift: ({ c, d }) =>
    rect(34, 82, 132, 96, 8, c) +
    rect(26, 64, 148, 28, 6, d) +
    rect(92, 64, 16, 114, 0, '#f6e05e') +
    path('M100 64 c-30 -40 -54 -6 -30 0 z M100 64 c30 -40 54 -6 30 0 z', '#f6e05e'),
  // The wrapper is drawn last and starts at y = 120, so it hides the bottom row of pieces and part
  // of the third.
  chocolate: ({ c, d }) =>
    rect(40, 26, 120, 150, 8, c) +
    grid(50, 36, 3, 4, 30, 28, 5, d) +
    path('M40 120 h120 v48 a8 8 0 0 1 -8 8 h-104 a8 8 0 0 1 -8 -8 z', '#e2e8f0'),
  milk: ({ c, d }) =>
    path('M56 64 l22 -36 h44 l22 36 v110 h-88 z', W, ` stroke="${d}" stroke-width="4"`) +
    path('M56 64 h88 v50 h-88 z', c) +
    rect(78, 18, 44, 12, 3, d) +
    circle(100, 146, 14, c),
  tea: ({ c, d }) =>
    rect(52, 44, 96, 132, 12, c) +
    rect(48, 28, 104, 24, 8, d) +
    path('M100 84 c28 10 28 50 0 64 c-28 -14 -28 -54 0 -64', '#c6f6d5') +
    line('M100 88 V144', c, 3),
  coffee: ({ c, d }) =>
    path('M46 82 h96 l-10 90 a10 10 0 0 1 -10 8 h-56 a10 10 0 0 1 -10 -8 z', c) +
    line('M142 98 a20 20 0 0 1 0 40 h-6', d, 8) +
    line('M74 66 q-8 -12 0 -24 M96 66 q-8 -12 0 -24 M118 66 q-8 -12 0 -24', METAL, 5) +
    rect(40, 176, 108, 8, 4, d),
  basketball: ({ c }) =>
    circle(100, 100, 72, c) +
    line('M28 100 H172 M100 28 V172 M48 48 q30 52 0 104 M152 48 q-30 52 0 104', INK, 4),
  // Takes no palette: the ball is black and white whatever colour the product has.
  football: () =>
    circle(100, 100, 72, W, ` stroke="${INK}" stroke-width="4"`) +
    path('M100 74 l24 18 l-9 28 h-30 l-9 -28 z', INK) +
    path(
      'M100 30 l14 10 l-4 14 h-20 l-4 -14 z M160 84 l8 16 l-10 12 l-12 -6 l0 -16 z M40 84 l-8 16 l10 12 l12 -6 l0 -16 z M62 150 l18 2 l4 16 l-14 4 l-12 -10 z M138 150 l-18 2 l-4 16 l14 4 l12 -10 z',
      INK,
    ),
  racket: ({ c, d }) =>
    `<ellipse cx="100" cy="70" rx="44" ry="56" fill="none" stroke="${c}" stroke-width="8"/>` +
    line(
      'M72 40 V100 M86 24 V116 M100 16 V126 M114 24 V116 M128 40 V100 M60 50 H140 M58 70 H142 M60 90 H140',
      METAL,
      2,
    ) +
    line('M100 126 V160', d, 8) +
    rect(92, 156, 16, 34, 6, INK),
  // The rolled end is centred on the mat's right edge at x = 146 and is as tall as the mat, so it
  // has to come after the rectangle to cover that edge.
  mat: ({ c, d, l }) =>
    rect(30, 72, 116, 72, 6, c) +
    `<ellipse cx="146" cy="108" rx="24" ry="36" fill="${d}"/>` +
    `<ellipse cx="146" cy="108" rx="12" ry="18" fill="${l}"/>` +
    rect(60, 80, 8, 56, 3, d) +
    rect(108, 80, 8, 56, 3, d),
  dumbbell: ({ c, d }) =>
    rect(50, 94, 100, 12, 6, METAL) +
    rect(30, 58, 24, 84, 8, c) +
    rect(146, 58, 24, 84, 8, c) +
    rect(16, 70, 16, 60, 6, d) +
    rect(168, 70, 16, 60, 6, d),
  // The wheels are unfilled rings, and the frame lines begin and end at their centres, (50, 130)
  // and (150, 130). Move a wheel and its line together.
  bicycle: ({ c }) =>
    circle(50, 130, 34, 'none', ` stroke="${INK}" stroke-width="7"`) +
    circle(150, 130, 34, 'none', ` stroke="${INK}" stroke-width="7"`) +
    line(
      'M50 130 L84 80 H136 L150 130 M84 80 L100 130 L136 80 M100 130 H50 M76 66 H96 M136 80 L130 58 H148',
      c,
      7,
    ),
  bedding: ({ c, d, l }) =>
    rect(30, 126, 140, 38, 8, c) +
    rect(38, 92, 124, 38, 8, l) +
    rect(46, 58, 108, 38, 8, d) +
    line('M50 145 H150 M58 111 H142', W, 3),
  pillow: ({ c, d }) =>
    path('M30 66 q70 -26 140 0 q10 34 0 68 q-70 26 -140 0 q-10 -34 0 -68 z', c) +
    path('M48 100 q52 -16 104 0', 'none', ` stroke="${d}" stroke-width="4"`),
  // A corner radius of 20 on bars 40 high gives fully rounded ends, like rolls seen from the side.
  towel: ({ c, d, l }) =>
    rect(36, 130, 128, 40, 20, c) +
    rect(44, 92, 112, 40, 20, l) +
    rect(52, 54, 96, 40, 20, d) +
    circle(56, 150, 10, W) +
    circle(64, 112, 10, W) +
    circle(72, 74, 10, W),
  mug: ({ c, d }) =>
    rect(44, 56, 92, 116, 14, c) +
    line('M136 82 h14 a18 18 0 0 1 0 36 h-14', d, 10) +
    path('M64 94 q10 -16 20 0 q10 16 20 0', 'none', ` stroke="${W}" stroke-width="5"`) +
    rect(44, 56, 92, 12, 6, d),
  lipstick: ({ c, d }) =>
    rect(76, 104, 48, 80, 6, INK) +
    rect(80, 78, 40, 30, 4, '#d69e2e') +
    path('M84 80 v-40 l32 -24 v64 z', c) +
    rect(76, 136, 48, 6, 0, d),
  perfume: ({ c, d }) =>
    rect(40, 70, 120, 110, 20, c, ' fill-opacity="0.85"') +
    rect(82, 40, 36, 34, 6, d) +
    rect(90, 24, 20, 18, 4, '#d69e2e') +
    rect(62, 104, 76, 42, 6, W, ' fill-opacity="0.8"'),
  jar: ({ c, d }) =>
    rect(36, 86, 128, 84, 18, c) +
    rect(30, 58, 140, 34, 10, d) +
    rect(58, 112, 84, 34, 6, W) +
    circle(100, 129, 9, d),
  // The ears come before the head, which overlaps their lower parts; the muzzle has to precede the
  // nose that sits on it.
  bear: ({ c, d, l }) =>
    circle(58, 54, 22, c) +
    circle(142, 54, 22, c) +
    circle(58, 54, 11, l) +
    circle(142, 54, 11, l) +
    circle(100, 104, 62, c) +
    `<ellipse cx="100" cy="128" rx="30" ry="22" fill="${l}"/>` +
    circle(78, 94, 7, INK) +
    circle(122, 94, 7, INK) +
    `<ellipse cx="100" cy="118" rx="10" ry="7" fill="${d}"/>`,
  // Only the first block and its studs follow the product's colour. The blue block comes later and
  // covers the first one between x = 90 and 110.
  blocks: ({ c, d }) =>
    rect(30, 126, 80, 50, 4, c) +
    rect(90, 126, 80, 50, 4, '#3182ce') +
    rect(60, 76, 80, 50, 4, '#ecc94b') +
    circle(48, 120, 8, c) +
    circle(72, 120, 8, c) +
    circle(130, 120, 8, '#3182ce') +
    circle(154, 120, 8, '#3182ce') +
    circle(84, 70, 8, '#ecc94b') +
    circle(116, 70, 8, '#ecc94b') +
    line('M30 176 h140', d, 2),
  car: ({ c, d, l }) =>
    path('M20 128 v-22 q0 -10 10 -12 l30 -6 l24 -26 h50 l26 28 l12 4 q8 2 8 12 v22 z', c) +
    path('M90 70 h40 l18 22 h-58 z M62 92 l24 -22 v22 z', l) +
    circle(58, 132, 18, INK) +
    circle(146, 132, 18, INK) +
    circle(58, 132, 7, METAL) +
    circle(146, 132, 7, METAL) +
    rect(170, 108, 10, 8, 3, d),
};

/** A darker (amount < 0) or lighter (amount > 0) shade of a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  // Expects exactly six hex digits after the '#'. A short form such as #fff would be read as
  // 000fff, a different colour.
  const n = parseInt(hex.slice(1), 16);
  // A negative amount scales the channel towards 0, a positive one moves it towards 255: 200
  // becomes 130 at -0.35 and 233 at 0.6. Amounts must stay within -1 and 1, or a channel leaves
  // its byte and spills into its neighbours.
  const mix = (v: number) => Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount);
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  // The extra bit at 1 << 24 forces a seventh hex digit, which slice(1) removes again, so leading
  // zeros survive: channels 0, 10 and 20 give 1000a14 and then #000a14.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

export function palette(color: string): Palette {
  // For example #c86400 gives #824100 as the darker shade and #e9c199 as the lighter one.
  return { c: color, d: shade(color, -0.35), l: shade(color, 0.6) };
}

export function drawShape(shape: string, color: string): string {
  // An unknown shape name draws the gift box instead of failing, so a product still gets a
  // picture.
  const draw = SHAPES[shape] ?? SHAPES.gift;
  return draw(palette(color));
}
