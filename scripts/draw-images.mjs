// Draws every picture the app ships (res/image/<key>.png) from vector shapes composed here, so the pictures can
// be changed in code review and rebuilt identically: `npm run images`.
//
// Icons are drawn on a 24-unit grid with one stroke width and round caps, and rendered at three times their usual
// display size (72 px for a 24-unit icon) so they stay crisp on dense screens; screens give them their size.
// Selected tab icons are one colour with transparent cut-outs, so a tab bar's tint recolours them cleanly.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no built-in require, so one is made here to load Resvg in the CommonJS way.
 */
const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');

/**
 * Taken from the script's own location, one folder up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * main treats the PNG files in this folder as its own and deletes those without a key in
 * `pictures`, so a hand-made PNG must not be kept here.
 */
const outDir = path.join(root, 'res', 'image');
/**
 * Only written to: main neither creates this folder nor clears old pictures out of it, so it has
 * to exist before a run.
 */
const publicDir = path.join(root, 'public');

// The labels on stamps and badges use fixed font files, so the output does not depend on other installed fonts.
const FONT_FILES = ['Regular', 'Bold'].map((w) => `/usr/share/fonts/opentype/noto/NotoSansCJK-${w}.ttc`);
/**
 * Must name a family contained in FONT_FILES, because render turns system fonts off and no
 * installed font can step in. Both the text helper and the renderer's default use it.
 */
const FONT_FAMILY = 'Noto Sans CJK SC';

const ACCENT = '#d92e22';
const ACCENT_DARK = '#b8231a';
const TEXT = '#333333';
const CONTENT = '#666666';
const GREY = '#999999';
const LINE = '#e6e6e6';
const BACKGROUND = '#f4f4f4';
/**
 * The motifs of jifenyuer_bg and jifenshangcheng_bg are made faint by searching their markup for
 * this exact lower-case value. Spelling it another way, such as #fff, would leave them at full
 * strength without an error.
 */
const WHITE = '#ffffff';
const GOLD = '#f2b33d';

/**
 * VIPCenter_BG thins its crown by replacing the literal text stroke-width="1.8", so a new value
 * here needs the same change there. Half of this width, 0.9 units, is how far a stroked outline
 * reaches beyond its path, a figure the solid glyphs build on.
 */
const SW = 1.8; // stroke width of every icon, in grid units
/**
 * 72 px over 24 units gives 3 px per unit, so the usual 1.8-unit stroke comes out 5.4 px wide.
 */
const ICON_PX = 72;

// ---------------------------------------------------------------------------------------------------------------
// SVG pieces

const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2).replace(/\.?0+$/, ''));

/**
 * The first two numbers are the size in pixels, the next two the size of the drawing's own units.
 * Keep both pairs in the same proportion, since SVG otherwise centres the drawing and leaves empty
 * margins. Body and defs are inserted as raw markup.
 */
function doc(w, h, vbW, vbH, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vbW} ${vbH}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * The result is a single tag ending in "/>", which guideOverlay relies on to add a dash pattern.
 * Round caps extend each open end by half the stroke width.
 */
const stroke = (d, color, sw = SW) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The opacity attribute is written only below 1, so opaque shapes stay short and 0 still gives an
 * invisible shape.
 */
const fill = (d, color, opacity = 1) =>
  `<path d="${d}" fill="${color}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;
// A filled shape whose edge is rounded like a stroked one (same outline as `stroke` of the same path).
const solid = (d, color, sw = SW) =>
  `<path d="${d}" fill="${color}" stroke="${color}" stroke-width="${sw}" stroke-linejoin="round"/>`;
/**
 * The radius runs to the middle of the line: radius 8.6 with the 1.8 stroke covers 7.7 to 9.5.
 */
const ring = (cx, cy, r, color, sw = SW) =>
  `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="none" stroke="${color}" stroke-width="${sw}"/>`;
/**
 * The colour may also be a reference to a gradient, as redEnvelope does for its seal.
 */
const dot = (cx, cy, r, color, opacity = 1) =>
  `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${color}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;
/**
 * The attributes must include a fill, even "none", because SVG paints a shape without one black.
 */
const rect = (x, y, w, h, rx, attrs) =>
  `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(rx)}" ${attrs}/>`;
/**
 * `extra` is joined straight onto the closing quote of the transform, so it has to begin with a
 * space.
 */
const group = (transform, body, extra = '') => `<g transform="${transform}"${extra}>${body}</g>`;
/**
 * The point (x, y) is the centre of the label, both across and down. The content is not escaped,
 * so a label with "&" or "<" would break the SVG. The default weight of 700 picks the bold font
 * file.
 */
const text = (x, y, size, color, content, weight = 700) =>
  `<text x="${fmt(x)}" y="${fmt(y)}" font-family="${FONT_FAMILY}" font-weight="${weight}" font-size="${fmt(size)}" ` +
  `fill="${color}" text-anchor="middle" dominant-baseline="central">${content}</text>`;

// Cut-outs: everything drawn white in `holes` stays, everything black is punched out of `body`.
const masked = (id, holes, body) =>
  `<mask id="${id}" maskUnits="userSpaceOnUse" x="-100" y="-100" width="1200" height="1600">` +
  `<rect x="-100" y="-100" width="1200" height="1600" fill="#fff"/>${holes}</mask><g mask="url(#${id})">${body}</g>`;

/**
 * The end point is given in fractions of the painted shape's own box, starting from its top left:
 * the default runs downwards, (1, 0) runs to the right and (1, 1) diagonally. ornament edits this
 * text, so keep offset directly before stop-color in each stop.
 */
function linear(id, from, to, x2 = 0, y2 = 1) {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

// A star with `points` tips around (cx, cy).
function starPath(cx, cy, outer, inner, points = 5) {
  // Corners alternate between the outer and inner radius, which makes two per tip: a five-pointed
  // star has ten corners, 36 degrees apart.
  const parts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so subtracting a quarter turn puts the first tip at the top. For
    // the star glyph that is (12, 12.6 - 9.4), or (12, 3.2).
    const a = (Math.PI * i) / points - Math.PI / 2;
    parts.push(`${i === 0 ? 'M' : 'L'}${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`);
  }
  return parts.join('') + 'Z';
}

// A gear outline: `teeth` flat-topped teeth between two radii.
function gearPath(cx, cy, outer, inner, teeth) {
  const pts = [];
  // The angle from one tooth's middle to the next: 45 degrees for eight teeth.
  const step = (2 * Math.PI) / teeth;
  for (let k = 0; k < teeth; k++) {
    const a = k * step - Math.PI / 2;
    for (const [off, r] of [
      [-0.3, inner],
      [-0.17, outer],
      [0.17, outer],
      [0.3, inner],
    ]) {
      // The offsets are shares of a step, widened by 1.1. With eight teeth, a tip spans about 17
      // degrees (2 x 0.17 x 1.1 x 45) and a base about 30, leaving some 15 degrees to the next
      // tooth. A base offset times 1.1 must stay below 0.5, or neighbouring teeth would cross.
      const t = a + off * step * 1.1;
      pts.push(`${fmt(cx + r * Math.cos(t))} ${fmt(cy + r * Math.sin(t))}`);
    }
  }
  // Each tooth adds four points in angular order, so joining them also draws the straight stretch
  // from one tooth's base to the next.
  return 'M' + pts.join('L') + 'Z';
}

// ---------------------------------------------------------------------------------------------------------------
// Glyphs on the 24-unit grid. Each takes its colour; solid variants keep one colour.

const glyph = {
  // Three separate strokes: the roof with its overhang, the walls with rounded lower corners, and
  // the door, which is left open at the floor line.
  house: (c) =>
    stroke('M3.5 10.8 12 3.6l8.5 7.2', c) +
    stroke('M5.6 9.2v10.3a1.2 1.2 0 0 0 1.2 1.2h10.4a1.2 1.2 0 0 0 1.2-1.2V9.2', c) +
    stroke('M10 20.6v-5.4h4v5.4', c),
  // The door hole runs down to 22.4, past the wall's painted edge at 21.6 (20.7 plus half a
  // stroke), so the opening cuts right through the bottom. Mask ids such as this one need to be
  // unique only within one picture, as each picture is its own SVG document.
  houseSolid: (c) =>
    masked(
      'door',
      rect(10.1, 14.4, 3.8, 8, 0.6, 'fill="#000"'),
      solid('M12 4.4 5.6 9.8v9.7a1.2 1.2 0 0 0 1.2 1.2h10.4a1.2 1.2 0 0 0 1.2-1.2V9.8Z', c) +
        stroke('M3.5 10.8 12 3.6l8.5 7.2', c),
    ),
  clock: (c) => ring(12, 12, 8.6, c) + stroke('M12 7.4V12l3.3 2.1', c),
  // Radius 9.5 is the outer edge of the outlined clock (8.6 + 0.9), so the icon keeps its size
  // when its tab is selected. The hands are the same path, cut out in black.
  clockSolid: (c) => masked('hands', stroke('M12 7.4V12l3.3 2.1', '#000'), dot(12, 12, 9.5, c)),
  // The squares are 2.8 units apart (13.4 - 3.6 - 7), and the strokes on both sides take 1.8 of
  // that, which leaves a visible gap of 1 unit.
  grid: (c) =>
    [
      [3.6, 3.6],
      [13.4, 3.6],
      [3.6, 13.4],
      [13.4, 13.4],
    ]
      .map(([x, y]) => rect(x, y, 7, 7, 1.8, `fill="none" stroke="${c}" stroke-width="${SW}"`))
      .join(''),
  // A disc takes the place of the fourth square. Its centre, 16.9, is the middle of that cell
  // (13.4 + 3.5), and its radius, 4.4, matches the squares' painted reach of 3.5 + 0.9.
  gridSolid: (c) =>
    [
      [3.6, 3.6],
      [13.4, 3.6],
      [3.6, 13.4],
    ]
      .map(([x, y]) => rect(x, y, 7, 7, 1.8, `fill="${c}" stroke="${c}" stroke-width="${SW}"`))
      .join('') + dot(16.9, 16.9, 4.4, c),
  cart: (c) =>
    stroke('M2.6 3.8h2.6l2.4 11.4h10.3l2.4-8.3H6', c) + dot(9.2, 19.4, 1.7, c) + dot(16.8, 19.4, 1.7, c),
  // The basket is filled and the handle stays a stroke, joined under one mask so that the slot is
  // cut from the whole. The slot is black because black is what the mask removes.
  cartSolid: (c) =>
    masked(
      'slot',
      stroke('M10.2 10.9h5.8', '#000'),
      solid('M6.1 6.9h14.2l-2.4 8.3H7.8Z', c) +
        stroke('M2.6 3.8h2.6l2.4 11.4h10.3', c) +
        dot(9.2, 19.4, 2, c) +
        dot(16.8, 19.4, 2, c),
    ),
  person: (c) => ring(12, 8.2, 3.9, c) + stroke('M4.6 20.4c.7-4 3.7-6.4 7.4-6.4s6.7 2.4 7.4 6.4', c),
  // The head's radius, 4.8, equals the outer edge of the outlined head (3.9 + 0.9), which keeps
  // the two tab states the same size.
  personSolid: (c) =>
    dot(12, 8.2, 4.8, c) +
    solid('M4.6 20.2c.7-4.4 3.7-7.1 7.4-7.1s6.7 2.7 7.4 7.1a.6 .6 0 0 1-.6.7H5.2a.6 .6 0 0 1-.6-.7Z', c),
  chevronRight: (c) => stroke('M9.2 5.5 15.7 12l-6.5 6.5', c),
  megaphone: (c) => stroke('M4.8 9.8v4.4h2.8l6.2 4V5.8l-6.2 4Z', c) + stroke('M17.2 9.2a4 4 0 0 1 0 5.6', c),
  // The teeth reach 9.6 plus half a stroke, 10.5 units from the centre, so they stay inside the 12
  // units available.
  gear: (c) => stroke(gearPath(12, 12, 9.6, 7.4, 8), c) + ring(12, 12, 3, c),
  pencil: (c) =>
    stroke('M4.6 19.4v-3.7L15.5 4.8a1.5 1.5 0 0 1 2.1 0l1.6 1.6a1.5 1.5 0 0 1 0 2.1L8.3 19.4Z', c) +
    stroke('M13.3 7l3.7 3.7', c),
  trash: (c) =>
    stroke('M4 6.6h16', c) +
    stroke('M9.4 6.6V4.2h5.2v2.4', c) +
    stroke('M6.1 6.6l.9 12.8a1.5 1.5 0 0 0 1.5 1.4h7a1.5 1.5 0 0 0 1.5-1.4l.9-12.8', c) +
    stroke('M10.1 10.6v6.2M13.9 10.6v6.2', c),
  shareBox: (c) =>
    stroke('M12 3.6v11', c) +
    stroke('M8 7.6l4-4 4 4', c) +
    stroke(
      'M8.6 10.4H6.2a1.2 1.2 0 0 0-1.2 1.2v7.9a1.2 1.2 0 0 0 1.2 1.2h11.6a1.2 1.2 0 0 0 1.2-1.2v-7.9a1.2 1.2 0 0 0-1.2-1.2h-2.4',
      c,
    ),
  // The connecting lines end on the rings rather than at their centres, so no line shows inside
  // the hollow circles. The upper one starts at (8.8, 10.8), about 2.5 units from the left ring's
  // centre, which is that ring's radius.
  shareNodes: (c) =>
    ring(17.4, 5.8, 2.5, c) +
    ring(6.6, 12, 2.5, c) +
    ring(17.4, 18.2, 2.5, c) +
    stroke('M8.8 10.8l6.4-3.7M8.8 13.2l6.4 3.7', c),
  bubble: (c) =>
    stroke(
      'M4.2 4.8h15.6a1.2 1.2 0 0 1 1.2 1.2v10a1.2 1.2 0 0 1-1.2 1.2h-8.6l-4.6 3.4v-3.4H4.2A1.2 1.2 0 0 1 3 16V6a1.2 1.2 0 0 1 1.2-1.2Z',
      c,
    ) +
    dot(8, 11, 1.15, c) +
    dot(12, 11, 1.15, c) +
    dot(16, 11, 1.15, c),
  camera: (c) =>
    stroke(
      'M3.4 8.6A1.6 1.6 0 0 1 5 7h2.8l1.6-2.5h5.2L16.2 7H19a1.6 1.6 0 0 1 1.6 1.6v9.8A1.6 1.6 0 0 1 19 20H5a1.6 1.6 0 0 1-1.6-1.6Z',
      c,
    ) + ring(12, 13.2, 3.6, c),
  magnifier: (c) => ring(10.6, 10.6, 6.6, c) + stroke('M15.6 15.6l4.8 4.8', c),
  // The rounded edge adds 0.9 units on each side, so a path from 3.4 to 20.6 paints from 2.5 to
  // 21.5.
  heart: (c) =>
    solid(
      'M12 20.4S3.4 15.3 3.4 9.3C3.4 6.5 5.5 4.4 8.1 4.4c1.6 0 3 .8 3.9 2.1.9-1.3 2.3-2.1 3.9-2.1 2.6 0 4.7 2.1 4.7 4.9 0 6-8.6 11.1-8.6 11.1Z',
      c,
    ),
  // The top tip is 9.4 above the centre but the lowest tips are only about 7.6 below it. Placing
  // the centre at 12.6 instead of 12 makes the star span 3.2 to 20.2, closer to the middle of the
  // grid. starSolid repeats these numbers so that switching between the two does not shift the
  // shape.
  star: (c) => stroke(starPath(12, 12.6, 9.4, 4, 5), c),
  starSolid: (c) => solid(starPath(12, 12.6, 9.4, 4, 5), c),
  headset: (c) =>
    stroke('M4.6 14.2v-2.4a7.4 7.4 0 0 1 14.8 0v2.4', c) +
    stroke('M4.6 13.4h1.9a1 1 0 0 1 1 1v3.8a1 1 0 0 1-1 1h-.9a1 1 0 0 1-1-1Z', c) +
    stroke('M19.4 13.4h-1.9a1 1 0 0 0-1 1v3.8a1 1 0 0 0 1 1h.9a1 1 0 0 0 1-1Z', c) +
    stroke('M18.8 19.2c-.4 1.2-1.8 1.8-4 1.8h-1.4', c),
  // The optional width lets a caller draw the same mark heavier, as icon_nav_msg does with 2.6.
  check: (c, sw = SW) => stroke('M5.8 12.6l4 4 8.4-8.8', c, sw),
  clipboard: (c) =>
    stroke(
      'M8.2 4.6H6.6A1.6 1.6 0 0 0 5 6.2v13.2A1.6 1.6 0 0 0 6.6 21h10.8a1.6 1.6 0 0 0 1.6-1.6V6.2a1.6 1.6 0 0 0-1.6-1.6h-1.6',
      c,
    ) +
    rect(8.8, 3, 6.4, 3.4, 1, `fill="none" stroke="${c}" stroke-width="${SW}"`) +
    stroke('M8.6 11h6.8M8.6 14.4h6.8M8.6 17.8h4', c),
  box: (c) =>
    stroke('M12 3.2l8 4.1v9.4L12 20.8l-8-4.1V7.3Z', c) +
    stroke('M4 7.3l8 4.1 8-4.1M12 11.4v9.4', c) +
    stroke('M8 5.2l8 4.2v3.4', c),
  // The chassis line is broken where the wheels sit: it stops at 4.4 and resumes at 8.6, exactly
  // the 2.1 radius on either side of the front-left wheel's centre at 6.5. Moving a wheel means
  // moving these breaks too.
  truck: (c) =>
    stroke('M13.6 16.4V6.6H2.8v9.8h1.6M8.6 16.4h6.2M19.2 16.4h1.6v-3.6l-2.8-3.4h-4.4', c) +
    ring(6.5, 16.9, 2.1, c) +
    ring(17.1, 16.9, 2.1, c),
  circleCheck: (c) => ring(12, 12, 8.6, c) + stroke('M8.2 12.3l2.7 2.7 5-5.4', c),
  pin: (c) =>
    stroke('M12 21s-6.6-6-6.6-11a6.6 6.6 0 0 1 13.2 0c0 5-6.6 11-6.6 11Z', c) + ring(12, 10, 2.4, c),
  exchange: (c) => stroke('M4.6 8.8h14.6l-3.8-3.8M19.4 15.2H4.8l3.8 3.8', c),
  // The sheet's outline is left open at the lower right, so that its edge does not run through the
  // small clock drawn there.
  records: (c) =>
    stroke('M18.4 10.6V5.2a1.6 1.6 0 0 0-1.6-1.6H6.6A1.6 1.6 0 0 0 5 5.2v14a1.6 1.6 0 0 0 1.6 1.6h4.4', c) +
    stroke('M8.6 8h6.2M8.6 11.4h3.4', c) +
    ring(16.8, 16.8, 4.2, c) +
    stroke('M16.8 14.8v2.2l1.4 1.1', c),
  gift: (c) =>
    rect(3.6, 8.2, 16.8, 4, 1, `fill="none" stroke="${c}" stroke-width="${SW}"`) +
    stroke('M5.2 12.2v7.4a1.2 1.2 0 0 0 1.2 1.2h11.2a1.2 1.2 0 0 0 1.2-1.2v-7.4M12 8.2v12.6', c) +
    stroke(
      'M12 8.2C10.6 5.2 7.4 4.6 7.6 6.6 7.8 8 11 8.2 12 8.2ZM12 8.2c1.4-3 4.6-3.6 4.4-1.6-.2 1.4-3.4 1.6-4.4 1.6Z',
      c,
    ),
  tag: (c) =>
    stroke(
      'M3.6 12.4V4.8a1.2 1.2 0 0 1 1.2-1.2h7.6l8.3 8.3a1.4 1.4 0 0 1 0 2l-6.8 6.8a1.4 1.4 0 0 1-2 0Z',
      c,
    ) + ring(8.1, 8.1, 1.5, c),
  yen: (c, sw = SW) => stroke('M8 5.4l4 6 4-6M12 11.4v7.4M8.6 12.6h6.8M8.6 15.8h6.8', c, sw),
  bag: (c) =>
    stroke('M5.2 8.2h13.6l-1 11.6a1.4 1.4 0 0 1-1.4 1.2H7.6a1.4 1.4 0 0 1-1.4-1.2Z', c) +
    stroke('M9 10.4V7a3 3 0 0 1 6 0v3.4', c),
  crown: (c) => stroke('M3.8 17.6 3 7.6l5 4 4-6.4 4 6.4 5-4-.8 10ZM4.4 20.4h15.2', c),
  diamond: (c) =>
    stroke('M7.2 4.6h9.6l4 5L12 20 3.2 9.6ZM3.2 9.6h17.6M9.6 4.6 8.4 9.6 12 20l3.6-10.4-1.2-5', c),
  // The horizontal bar is the same path as in `minus`, so the two stepper buttons line up side by
  // side.
  plus: (c, sw = SW) => stroke('M12 6.4v11.2M6.4 12h11.2', c, sw),
  minus: (c, sw = SW) => stroke('M6.4 12h11.2', c, sw),
  cross: (c, sw = SW) => stroke('M7.6 7.6l8.8 8.8M16.4 7.6l-8.8 8.8', c, sw),
  question: (c) =>
    ring(12, 12, 8.6, c) +
    stroke('M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.5', c) +
    dot(12, 16.8, 1.15, c),
  arrowCircle: (c) => ring(12, 12, 8.6, c) + stroke('M8 12h7.6M12.6 8.6 16 12l-3.4 3.4', c),
  // Takes two colours, the ribbon tails and the disc; the inner ring and the numeral are fixed
  // white. The disc is painted after the tails and covers their lower ends. The numeral is a path,
  // so it needs no font.
  medal: (c, metal) =>
    fill('M6.4 2.4h3.8l3 6.4-3.4 1.6ZM17.6 2.4h-3.8l-3 6.4 3.4 1.6Z', c) +
    dot(12, 14.6, 7, metal) +
    ring(12, 14.6, 5.2, WHITE, 0.8) +
    stroke('M10.9 12.8l1.5-1.1v5.9', WHITE, 1.7),
  // The mark is markup, not a colour, and has to be drawn in black to be punched out of the
  // ribbon. Callers pass a star or a tick.
  ribbon: (c, mark) =>
    masked(
      'mark',
      mark,
      solid('M6.2 3.6h11.6a.6 .6 0 0 1 .6.6v16.2l-6.4-4.2-6.4 4.2V4.2a.6 .6 0 0 1 .6-.6Z', c),
    ),
};

// ---------------------------------------------------------------------------------------------------------------
// Picture builders

const icon = (body, px = ICON_PX) => ({ w: px, h: px, svg: doc(px, px, 24, 24, body) });

// A round badge: a filled disc with a white glyph.
const badge = (color, body) => icon(dot(12, 12, 12, color) + body);

// A round stamp with a label, laid over product pictures.
function stamp(px, color, label, size) {
  // Everything is placed on a 180-unit canvas whatever the pixel size, so `size` is in those
  // units: 26 is 26 px at 180 px and 52 px on the 360 px stamp. The outer ring reaches 81 of the
  // 90 units from the centre, and the turn about that centre therefore cannot push it off the
  // canvas.
  const body = group(
    'rotate(-16 90 90)',
    ring(90, 90, 78, color, 6) +
      ring(90, 90, 66, color, 2) +
      stroke('M50 58h80M50 122h80', color, 2.5) +
      fill(starPath(90, 42, 6, 2.6), color) +
      fill(starPath(90, 138, 6, 2.6), color) +
      text(90, 90, size, color, label),
    ' opacity="0.92"',
  );
  return { w: px, h: px, svg: doc(px, px, 180, 180, body) };
}

// Soft floating circles for backgrounds, at fixed positions so every run draws the same picture.
function bubbles(w, h, color, spots) {
  // Positions are shares of width and height, and the radius is a share of the shorter side, so
  // circles stay round on wide pictures. On 750 x 360, the spot [0.95, 0.05, 0.55] is centred at
  // (712.5, 18) with radius 198; what falls outside the canvas is cut off.
  return spots.map(([fx, fy, fr, o]) => dot(fx * w, fy * h, fr * Math.min(w, h), color, o)).join('');
}

// A wide header background: a diagonal gradient, soft circles and an optional faint motif at the right.
function headerBackground(w, h, from, to, spot, motif = '') {
  const defs = linear('bg', from, to, 1, 1);
  // Later parts cover earlier ones: the gradient, the circles, a faint wave along the bottom, then
  // the motif. One unit is one pixel here, so a motif brings its own translate and scale from the
  // 24-unit grid.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(w, h, spot, [
      [0.08, 0.1, 0.42, 0.1],
      [0.95, 0.05, 0.55, 0.08],
      [0.78, 1.02, 0.38, 0.1],
      [0.3, 0.95, 0.18, 0.08],
      [0.55, 0.18, 0.06, 0.14],
      [0.18, 0.55, 0.04, 0.16],
    ]) +
    fill(
      `M0 ${h * 0.78}C${w * 0.25} ${h * 0.68} ${w * 0.55} ${h * 0.98} ${w} ${h * 0.8}V${h}H0Z`,
      spot,
      0.08,
    ) +
    motif;
  return { w, h, svg: doc(w, h, w, h, body, defs) };
}

// A full-screen illustration: pale gradient, a large disc holding a glyph, and confetti around it.
function illustration(w, h, { from, to, disc, color, draw, accent = ACCENT }) {
  const defs = linear('bg', from, to);
  const cx = w / 2;
  const cy = h * 0.42;
  // The disc follows the width and its centre follows the height: a 750 x 1334 page gives radius
  // 240 around (375, 560.28).
  const r = w * 0.32;
  // The glyph's 24 units fill 1.7 radii: 240 x 1.7 / 24 is 17, a square of 408 px in a disc 480 px
  // across. The square's corners lie outside the disc, so a glyph drawn right into its corners
  // would stick out.
  const scale = (r * 1.7) / 24;
  // Positions scale with the page, but the third value is a radius in pixels and does not.
  const confetti = [
    [0.14, 0.18, 10, accent, 0.5],
    [0.86, 0.14, 7, color, 0.45],
    [0.1, 0.5, 6, color, 0.4],
    [0.9, 0.46, 12, accent, 0.35],
    [0.22, 0.7, 8, accent, 0.3],
    [0.8, 0.72, 6, color, 0.5],
    [0.5, 0.12, 5, accent, 0.4],
  ]
    .map(([fx, fy, r0, c, o]) => dot(fx * w, fy * h, r0, c, o))
    .join('');
  const sparkles = [
    [0.2, 0.32, 18],
    [0.78, 0.3, 14],
    [0.72, 0.6, 20],
  ]
    .map(([fx, fy, s]) => fill(starPath(fx * w, fy * h, s, s * 0.3, 4), accent, 0.55))
    .join('');
  // The order sets what covers what: gradient, pale halo, disc, floor shadow, glyph, then the
  // confetti and sparkles. `draw` gets only a colour, so a glyph that needs a second argument,
  // like `medal` or `ribbon`, has to be wrapped first. Subtracting 12 scaled units puts the
  // glyph's centre on the disc's centre.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    dot(cx, cy, r * 1.35, disc, 0.35) +
    dot(cx, cy, r, disc) +
    `<ellipse cx="${fmt(cx)}" cy="${fmt(cy + r * 1.55)}" rx="${fmt(r * 0.85)}" ry="${fmt(r * 0.09)}" fill="${color}" fill-opacity="0.12"/>` +
    group(`translate(${fmt(cx - 12 * scale)} ${fmt(cy - 12 * scale)}) scale(${fmt(scale)})`, draw(color)) +
    confetti +
    sparkles +
    // page foot: three short bars, a quiet rhythm where a guide's own controls sit
    [-1, 0, 1]
      .map((i) =>
        rect(cx + i * 46 - 16, h * 0.86, 32, 8, 4, `fill="${color}" fill-opacity="${i === 0 ? 0.55 : 0.2}"`),
      )
      .join('');
  return { w, h, svg: doc(w, h, w, h, body, defs) };
}

// A horizontal ornament: a gem between two lines that fade outwards, for section headings.
function ornament(w, h, color) {
  // `linear` has no opacity setting, so the fade is added to its text afterwards. Both stops have
  // the same colour and only the outer one turns transparent. If the wording in `linear` changes,
  // this replace finds nothing and the line silently stays solid.
  const defs = linear('l', color, color, 1, 0).replace(
    '<stop offset="0" stop-color',
    '<stop offset="0" stop-opacity="0" stop-color',
  );
  // The mirror image for the right-hand line, where the last stop is the outer one. It needs its
  // own id because both gradients sit in the same document.
  const defsR = linear('r', color, color, 1, 0).replace(
    '<stop offset="1" stop-color',
    '<stop offset="1" stop-opacity="0" stop-color',
  );
  const cy = h / 2;
  // The gem takes 80 % of the height: 38.4 px on a 360 x 48 ornament, a scale of 1.6 from the
  // 24-unit grid.
  const g = h * 0.8;
  // Each line ends where its small diamond begins, at 42 % and 58 % of the width, and the diamonds
  // point inwards from there. At 360 x 48, the left line runs from 14.4 to 151.2. Change these
  // shares in pairs to keep the ornament symmetrical.
  const body =
    rect(w * 0.04, cy - 1.5, w * 0.38, 3, 1.5, 'fill="url(#l)"') +
    rect(w * 0.58, cy - 1.5, w * 0.38, 3, 1.5, 'fill="url(#r)"') +
    fill(
      `M${w * 0.42} ${cy}l${h * 0.16} ${-h * 0.16}l${h * 0.16} ${h * 0.16}l${-h * 0.16} ${h * 0.16}Z`,
      color,
      0.6,
    ) +
    fill(
      `M${w * 0.58} ${cy}l${-h * 0.16} ${-h * 0.16}l${-h * 0.16} ${h * 0.16}l${h * 0.16} ${h * 0.16}Z`,
      color,
      0.6,
    ) +
    group(`translate(${fmt(w / 2 - g / 2)} ${fmt(cy - g / 2)}) scale(${fmt(g / 24)})`, glyph.diamond(color));
  return { w, h, svg: doc(w, h, w, h, body, defs + defsR) };
}

/**
 * `mark` is called with a colour and a width, so it must be a glyph that accepts both. The frame's
 * stroke ends 0.9 units from the edge and is not clipped.
 */
function stepper(mark) {
  return icon(
    rect(1.5, 1.5, 21, 21, 2.4, `fill="${BACKGROUND}" stroke="${LINE}" stroke-width="1.2"`) + mark(TEXT, 1.6),
  );
}

function emptyState() {
  // An open, empty carton on a soft floor.
  const edge = '#c8c8c8';
  // Points are joined in the order given and the shape is closed, so they must go round the
  // outline.
  const poly = (pts, color) =>
    `<path d="M${pts.map((p) => p.join(' ')).join('L')}Z" fill="${color}" stroke="${edge}" stroke-width="2" stroke-linejoin="round"/>`;
  // Drawn back to front: rear flaps, the opening, the two side faces, then the front flaps over
  // the sides. The near corner (60, 62) is shared by five of the shapes, so moving it in one means
  // moving it in all five.
  const body =
    `<ellipse cx="60" cy="98" rx="42" ry="6" fill="${LINE}"/>` +
    poly(
      [
        [30, 50],
        [60, 38],
        [52, 26],
        [22, 38],
      ],
      '#f7f7f7',
    ) +
    poly(
      [
        [60, 38],
        [90, 50],
        [98, 38],
        [68, 26],
      ],
      '#f7f7f7',
    ) +
    poly(
      [
        [30, 50],
        [60, 38],
        [90, 50],
        [60, 62],
      ],
      '#dedede',
    ) +
    poly(
      [
        [30, 50],
        [60, 62],
        [60, 94],
        [30, 82],
      ],
      '#efefef',
    ) +
    poly(
      [
        [60, 62],
        [90, 50],
        [90, 82],
        [60, 94],
      ],
      '#e4e4e4',
    ) +
    poly(
      [
        [30, 50],
        [60, 62],
        [51, 73],
        [21, 61],
      ],
      '#f7f7f7',
    ) +
    poly(
      [
        [60, 62],
        [90, 50],
        [99, 61],
        [69, 73],
      ],
      '#f7f7f7',
    ) +
    stroke('M60 18v-6M46 21l-3-5M74 21l3-5', ACCENT, 2.4) +
    `<g opacity="0.5">${dot(100, 24, 2.5, ACCENT)}${dot(16, 28, 2, GREY)}${dot(106, 78, 2, GREY)}</g>`;
  return { w: 360, h: 360, svg: doc(360, 360, 120, 120, body) };
}

function defaultAvatar() {
  // The background is an opaque square with no rounding of its own. The shoulders start at 156, 14
  // units below the head, and run down to the bottom edge.
  const body =
    `<rect width="240" height="240" fill="#e9e9e9"/>` +
    dot(120, 98, 44, WHITE) +
    fill('M32 240c6-52 44-84 88-84s82 32 88 84Z', WHITE);
  return { w: 240, h: 240, svg: doc(240, 240, 240, 240, body) };
}

function addTile() {
  // Four-fold scale and the shift to (72, 60) put the plus sign's centre at (120, 108), above the
  // label. This label is the only text with weight 400, and so the one that uses the regular font
  // file.
  const body =
    rect(4, 4, 232, 232, 16, `fill="${WHITE}" stroke="#cccccc" stroke-width="4" stroke-dasharray="14 10"`) +
    group('translate(72 60) scale(4)', glyph.plus('#bbbbbb', 1.5)) +
    text(120, 182, 24, '#bbbbbb', '添加图片', 400);
  return { w: 240, h: 240, svg: doc(240, 240, 240, 240, body) };
}

function guideOverlay() {
  // A dimmed screen with a highlighted ring and a pointing hand, for a first-run hint.
  const w = 750;
  const h = 1334;
  // Drawn on its own small grid, then moved and enlarged 4.6 times below.
  const hand =
    'M22 40V14a4 4 0 0 1 8 0v16l2-1a4 4 0 0 1 6 2l.5 1a4 4 0 0 1 6 2l.5 1a4 4 0 0 1 6 3v12c0 9-6 16-16 16h-4c-6 0-10-3-13-8L9 46a4 4 0 0 1 6-5Z';
  // The ring, arrow and hand have fixed coordinates, so changing the width or height does not move
  // them. The curve starts at (520, 1110), near the ring, which is why the arrowhead's tip is at
  // that same point. The replace turns the curve into a dashed one by inserting an attribute
  // before the tag's end.
  const body =
    `<rect width="${w}" height="${h}" fill="#000" fill-opacity="0.6"/>` +
    ring(560, 1210, 70, WHITE, 4) +
    `<circle cx="560" cy="1210" r="90" fill="none" stroke="${WHITE}" stroke-width="3" stroke-dasharray="10 12" stroke-opacity="0.7"/>` +
    stroke('M520 1110C500 1020 470 960 420 930', WHITE, 5).replace('/>', ' stroke-dasharray="16 14"/>') +
    stroke('M506 1104l14 6 6-15', WHITE, 5) +
    group(
      'translate(250 640) scale(4.6)',
      `<path d="${hand}" fill="${WHITE}" stroke="${TEXT}" stroke-width="1.2" stroke-linejoin="round"/>`,
    );
  return { w, h, svg: doc(w, h, w, h, body) };
}

function banner(w, h) {
  // The stand-in carousel picture: warm red band, a large bag and coins.
  const defs = linear('bg', '#ff6b4a', ACCENT, 1, 1);
  // All sizes are shares of the banner. At 750 x 320, the bag is 204.8 px square, centred with its
  // disc on (525, 160). A coin with share 0.13 has radius 41.6; its sign is 1.4 radii wide and is
  // shifted back by 0.7 radii, which centres it.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(w, h, WHITE, [
      [0.1, 0.2, 0.3, 0.08],
      [0.35, 1, 0.25, 0.08],
      [0.9, 0.1, 0.2, 0.1],
    ]) +
    dot(w * 0.7, h * 0.5, h * 0.36, WHITE, 0.16) +
    group(
      `translate(${fmt(w * 0.7 - h * 0.32)} ${fmt(h * 0.18)}) scale(${fmt((h * 0.64) / 24)})`,
      glyph.bag(WHITE),
    ) +
    [
      [0.16, 0.5, 0.13],
      [0.3, 0.34, 0.09],
      [0.42, 0.62, 0.1],
    ]
      .map(
        ([fx, fy, fr]) =>
          dot(w * fx, h * fy, h * fr, GOLD) +
          group(
            `translate(${fmt(w * fx - h * fr * 0.7)} ${fmt(h * fy - h * fr * 0.7)}) scale(${fmt((h * fr * 1.4) / 24)})`,
            glyph.yen(WHITE, 2.6),
          ),
      )
      .join('');
  return { w, h, svg: doc(w, h, w, h, body, defs) };
}

function redEnvelope() {
  // A red packet for newcomers: envelope, a darker flap and a gold seal with the currency mark.
  const w = 600;
  const h = 780;
  // Two gradients share one document, so each needs its own id.
  const defs = linear('env', '#f04a3a', ACCENT) + linear('seal', '#ffd36b', '#f2a93b');
  // The flap's lower curve is deepest at y = 320, and the seal spans 222 to 378, so it sits across
  // that edge. The seal must therefore come after the flap. The pale panel comes last and lies
  // over the stars within it. Outside the rounded envelope the picture stays transparent.
  const body =
    rect(40, 40, 520, 700, 36, 'fill="url(#env)"') +
    `<path d="M40 76a36 36 0 0 1 36-36h448a36 36 0 0 1 36 36v184C460 340 140 340 40 260Z" fill="${ACCENT_DARK}"/>` +
    dot(300, 300, 78, 'url(#seal)') +
    ring(300, 300, 64, '#fff3d6', 3) +
    group('translate(252 252) scale(4)', glyph.yen(ACCENT_DARK, 2.4)) +
    [
      [120, 470, 10],
      [480, 520, 14],
      [160, 640, 8],
      [440, 660, 10],
    ]
      .map(([x, y, s]) => fill(starPath(x, y, s, s * 0.35, 4), '#ffd36b', 0.8))
      .join('') +
    rect(96, 420, 408, 240, 20, `fill="${WHITE}" fill-opacity="0.08"`);
  return { w, h, svg: doc(w, h, w, h, body, defs) };
}

/**
 * The disc touches all four edges of the grid. The body is drawn on top and must bring its own
 * colours.
 */
function platformIcon(color, body) {
  return icon(dot(12, 12, 12, color) + body);
}

// The app's mark as the splash screen draws it: a white tile with rounded corners and a red "Q" (88 units wide,
// corner 22, letter 56), centred on a canvas of `px` pixels, the tile `share` of its width. On a red square it is
// the launcher icon of older systems; alone it is the adaptive icon's foreground (the tile stays inside the
// middle 66 % that every launcher mask keeps) and the launch screen's picture.
function appMark(px, share, background = '') {
  // With 1024 px and share 0.5, the tile is 512 px wide, starts at 256, and has a corner radius of
  // 128 and a letter of about 328. At share 0.42, even the square's diagonal is only about 59 % of
  // the width, which is what keeps the foreground inside the 66 % area.
  const tile = px * share;
  const at = (px - tile) / 2;
  // An empty background adds no rectangle, so the area around the tile stays transparent.
  const body =
    (background ? `<rect width="${px}" height="${px}" fill="${background}"/>` : '') +
    rect(at, at, tile, tile, tile / 4, `fill="${WHITE}"`) +
    text(px / 2, px / 2, tile * 0.64, ACCENT, 'Q');
  return { w: px, h: px, svg: doc(px, px, px, px, body) };
}

// ---------------------------------------------------------------------------------------------------------------
// The pictures, by key

const tab = (drawNormal, drawSelected) => [icon(drawNormal(GREY)), icon(drawSelected(ACCENT))];
/**
 * `tab` returns the grey normal picture first and the accent-coloured selected one second, so the
 * order of the names matters. `glyph` is a constant and has to be defined above this point.
 */
const [homeNormal, homeSele] = tab(glyph.house, glyph.houseSolid);
const [clockNormal, clockSele] = tab(glyph.clock, glyph.clockSolid);
const [allNormal, allSele] = tab(glyph.grid, glyph.gridSolid);
/**
 * The table below stores this pair under the ic_find keys.
 */
const [cartNormal, cartSele] = tab(glyph.cart, glyph.cartSolid);
const [mineNormal, mineSele] = tab(glyph.person, glyph.personSolid);

/**
 * Each key becomes a file name, so renaming or removing one deletes its old PNG on the next run.
 * The SVG text for every entry is built as soon as the script loads; main only renders it. Motifs
 * made faint by a replace depend on the exact attribute text the helpers write, and an unmatched
 * replace changes nothing and reports nothing.
 */
const pictures = {
  btn_submit_add_normal: stepper(glyph.plus),
  btn_submit_sub_normal: stepper(glyph.minus),
  buy_over: stamp(180, GREY, '已结束', 32),
  buy_success_red_big: stamp(360, ACCENT, '购买成功', 26),
  buy_success_red: stamp(180, ACCENT, '购买成功', 26),
  guide_01: illustration(750, 1334, {
    from: '#fff6f4',
    to: '#ffe0da',
    disc: WHITE,
    color: ACCENT,
    draw: glyph.bag,
  }),
  guide_02: illustration(750, 1334, {
    from: '#fff9ef',
    to: '#ffe9c7',
    disc: WHITE,
    color: '#e8890c',
    draw: glyph.gift,
  }),
  guide_03: illustration(750, 1334, {
    from: '#f3f8ff',
    to: '#dceaff',
    disc: WHITE,
    color: '#2f7de1',
    draw: glyph.truck,
  }),
  homeguide1: illustration(750, 1334, {
    from: '#fff6f4',
    to: '#ffd9d2',
    disc: WHITE,
    color: ACCENT,
    draw: glyph.tag,
  }),
  homeguide2: illustration(750, 1334, {
    from: '#fff4f7',
    to: '#ffdbe6',
    disc: WHITE,
    color: '#e0457b',
    draw: glyph.heart,
  }),
  homeguide3: illustration(750, 1334, {
    from: '#fffaf0',
    to: '#ffecc2',
    disc: WHITE,
    color: '#e39b0b',
    draw: glyph.starSolid,
  }),
  homeguide4: illustration(750, 1334, {
    from: '#f2fbf6',
    to: '#d5f2e2',
    disc: WHITE,
    color: '#1f9d61',
    draw: glyph.clock,
  }),
  homeguide5: illustration(750, 1334, {
    from: '#f5f3ff',
    to: '#e2dcff',
    disc: WHITE,
    color: '#6a4fd8',
    draw: glyph.cart,
  }),
  ic_home: icon(glyph.house(TEXT)),
  ic_home_normal: homeNormal,
  ic_home_sele: homeSele,
  ic_clock_normal: clockNormal,
  ic_clock_sele: clockSele,
  ic_find_normal: cartNormal,
  ic_find_sele: cartSele,
  ic_all_normal: allNormal,
  ic_all_sele: allSele,
  ic_mine_normal: mineNormal,
  ic_mine_sele: mineSele,
  ic_empty: emptyState(),
  ic_right: icon(glyph.chevronRight(GREY)),
  ic_toutiao: icon(rect(0, 2, 24, 20, 4, `fill="${ACCENT}"`) + glyph.megaphone(WHITE)),
  user_head_bg: headerBackground(750, 360, '#f0553f', ACCENT_DARK, WHITE),
  ic_tovra: icon(glyph.arrowCircle(ACCENT)),
  rule_tip_icon_1: icon(glyph.question(ACCENT)),
  ico_qq_on: platformIcon('#1ea0f0', text(12, 12.2, 9.5, WHITE, 'QQ')),
  ico_wechat_on: platformIcon(
    '#27b54b',
    `<ellipse cx="10" cy="10.4" rx="5.6" ry="4.6" fill="${WHITE}"/>` +
      fill('M6.6 13.6l-.8 2.6 3-1.6Z', WHITE) +
      `<ellipse cx="15.4" cy="14.2" rx="4.6" ry="3.8" fill="${WHITE}" stroke="#27b54b" stroke-width="1"/>` +
      fill('M18 16.8l.7 2-2.4-1.2Z', WHITE) +
      dot(8.2, 9.4, 0.8, '#27b54b') +
      dot(11.8, 9.4, 0.8, '#27b54b') +
      dot(14, 13.6, 0.65, '#27b54b') +
      dot(16.8, 13.6, 0.65, '#27b54b'),
  ),
  ic_share: icon(glyph.shareBox(TEXT)),
  ic_message: icon(glyph.bubble(TEXT)),
  ic_show: icon(glyph.camera(ACCENT)),
  ic_normal_headimg: defaultAvatar(),
  ic_close: icon(dot(12, 12, 11, '#000000', 0.55) + glyph.cross(WHITE, 2)),
  prize_newst_tip: icon(glyph.ribbon(ACCENT, fill(starPath(12, 10.4, 4.4, 1.9), '#000'))),
  prize_newst_tip_over: icon(glyph.ribbon(GREY, stroke('M8.6 10.4l2.4 2.4 4.4-4.6', '#000', 1.8))),
  set: icon(glyph.gear(WHITE)),
  ico_change: icon(glyph.pencil(GREY)),
  ic_del: icon(glyph.trash(GREY)),
  icon_nav_msg: icon(glyph.check(ACCENT, 2.6)),
  show_prize_img_add: addTile(),
  ic_ten: badge(ACCENT, text(12, 12.3, 11, WHITE, '10')),
  ic_xinren: icon(glyph.gift(ACCENT)),
  ic_shopcar: icon(glyph.cart(TEXT)),
  show_YinDao: guideOverlay(),
  top1: icon(glyph.medal(ACCENT, GOLD)),
  homeZS: ornament(360, 48, ACCENT),
  detailZS: ornament(240, 36, GREY),
  quenloHomeZS: ornament(750, 96, WHITE),
  ic_aixin: icon(glyph.heart(ACCENT)),
  quenloLunBo: banner(750, 320),
  xinrenhongbao: redEnvelope(),
  ic_chengjiaojia: icon(glyph.tag(ACCENT)),
  ic_isShouCang: icon(glyph.starSolid(ACCENT)),
  ic_noShouCang: icon(glyph.star(GREY)),
  ic_kefu: icon(glyph.headset(CONTENT)),
  search: icon(glyph.magnifier(GREY)),
  shop_car_pink: icon(
    dot(12, 12, 12, '#fde3e0') + group('translate(3.6 3.6) scale(0.7)', glyph.cartSolid(ACCENT)),
  ),
  all: icon(glyph.clipboard(ACCENT)),
  daifahuo: icon(glyph.box(ACCENT)),
  daishouhuo: icon(glyph.truck(ACCENT)),
  yiwancheng: icon(glyph.circleCheck(ACCENT)),
  shouhuodizhi: icon(glyph.pin(ACCENT)),
  no_check: icon(ring(12, 12, 9, GREY, 1.5)),
  yes_check: icon(dot(12, 12, 9.75, ACCENT) + stroke('M7.6 12.4l3 3 5.8-6.2', WHITE, 2)),
  fenxiang: icon(glyph.shareNodes(CONTENT)),
  VIPCenter_BG: headerBackground(
    750,
    360,
    '#3a3330',
    '#1f1b1a',
    '#e8c88e',
    group(
      'translate(470 40) scale(11) rotate(-12 12 12)',
      glyph.crown('#e8c88e').replace(/stroke-width="1.8"/g, 'stroke-width="1.2" stroke-opacity="0.35"'),
    ),
  ),
  jifenyuer_bg: headerBackground(
    750,
    360,
    '#ff8a4c',
    ACCENT,
    WHITE,
    group(
      'translate(520 60) scale(9)',
      dot(12, 12, 10, WHITE, 0.14) +
        glyph.yen(WHITE, 1.4).replace(/stroke="#ffffff"/g, 'stroke="#ffffff" stroke-opacity="0.45"'),
    ),
  ),
  jifenshangcheng_bg: headerBackground(
    750,
    360,
    '#ffb24a',
    '#ff6a3d',
    WHITE,
    group(
      'translate(500 50) scale(10) rotate(8 12 12)',
      glyph.gift(WHITE).replace(/stroke="#ffffff"/g, 'stroke="#ffffff" stroke-opacity="0.4"'),
    ),
  ),
  ic_duihuan: icon(glyph.exchange(ACCENT)),
  ic_duihaunjilu: icon(glyph.records(ACCENT)),
  // the launcher icon and the launch screen (app config), not part of the Images table
  app_icon: appMark(1024, 0.5, ACCENT),
  app_icon_foreground: appMark(1024, 0.42),
};

// The browser build's launch cover (public/index.html): the launch screen's picture, drawn for 210 units at twice
// the pixels, served beside the page so that the first paint needs no script.
const pagePictures = {
  launch_icon: appMark(420, 0.42),
};

// ---------------------------------------------------------------------------------------------------------------

function render({ w, svg }) {
  // Only the width is passed on; the height follows from the SVG's proportions, so a picture's `h`
  // has no effect here. Each picture gets its own renderer, which is why ids such as "bg" can be
  // used again in other pictures.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: w },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

function main() {
  // Checked before any folder is touched, so a machine without the fonts keeps the pictures it
  // already has. All missing files are collected, so one run names them all.
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(`font files missing: ${missing.join(', ')} (Debian package fonts-noto-cjk)`);
  }
  // Also guarantees that the listing below has a folder to read on a first run; an existing folder
  // is no error.
  mkdirSync(outDir, { recursive: true });
  const keys = Object.keys(pictures);
  // A picture that left the table must not linger in the bundle folder.
  for (const file of readdirSync(outDir)) {
    if (file.endsWith('.png') && !keys.includes(file.slice(0, -4))) unlinkSync(path.join(outDir, file));
  }
  for (const key of keys) {
    // Written one at a time, so if a picture fails to render, the run stops with the earlier ones
    // already replaced.
    writeFileSync(path.join(outDir, `${key}.png`), render(pictures[key]));
  }
  // Nothing is cleared here, because the folder also holds the page itself. After a key is
  // renamed, its old picture has to be removed by hand.
  for (const [key, picture] of Object.entries(pagePictures)) {
    writeFileSync(path.join(publicDir, `${key}.png`), render(picture));
  }
  process.stdout.write(
    `drew ${keys.length} pictures into ${path.relative(root, outDir)}/ and ` +
      `${Object.keys(pagePictures).length} into ${path.relative(root, publicDir)}/\n`,
  );
}

// Nothing catches an error from here, so a failure prints its stack and ends the process with a
// non-zero status, which also stops a calling npm script.
main();
