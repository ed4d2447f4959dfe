/*
 * Composes pictures as SVG text and turns them into PNG buffers with resvg. The drawing methods
 * return only SVG; png takes such a text through a callback, renders it the first time a key is
 * asked for and answers from memory afterwards. The font files found at construction decide
 * whether labels are drawn and, for goods, where the shape stands, so an instance keeps one layout
 * for its whole life.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync } from 'node:fs';

import { drawShape, shade } from './shapes';

// Pictures are composed as SVG here and rendered to PNG (the phone's image view does not draw SVG). Text uses a
// CJK font of the machine when one is installed; without it the pictures are drawn without their labels.
const FONT_CANDIDATES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
];
/**
 * Has to be the family name inside the font files, since both the renderer's default and each text
 * element ask for it.
 */
const FONT_FAMILY = 'Noto Sans CJK SC';

/**
 * A bare "<" or "&" in a title would break the SVG. Replacing in a single pass keeps the "&" of a
 * new entity from being escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );

/**
 * What a drawing needs of a product; a ProductRow has these three fields and fits as it is.
 */
export interface GoodsLook {
  title: string;
  shape: string;
  color: string;
}

const SLIDE_LABELS = ['精选好物', '细节展示', '品质保障', '好友砍价'];

export class Pictures {
  /**
   * Nothing here removes entries, so memory grows with the number of different keys. A key must
   * cover everything its picture depends on: for a known key, compose is not called.
   */
  private readonly cache = new Map<string, Buffer>();
  private readonly fontFiles: string[];

  constructor(fontFiles?: string[]) {
    // Checked once, so a font installed later goes unnoticed until a new instance is made. An
    // empty list gives pictures without labels even where a font exists.
    this.fontFiles = (fontFiles ?? FONT_CANDIDATES).filter((f) => existsSync(f));
  }

  get hasText(): boolean {
    return this.fontFiles.length > 0;
  }

  /** The PNG for a key, rendered once from the SVG that `compose` makes. */
  png(key: string, compose: () => string): Buffer {
    let png = this.cache.get(key);
    if (!png) {
      png = this.render(compose());
      this.cache.set(key, png);
    }
    return png;
  }

  render(svg: string): Buffer {
    // System fonts stay off so that the result agrees with hasText, which knows only the listed
    // files.
    const resvg = new Resvg(svg, {
      font: { fontFiles: this.fontFiles, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    });
    return resvg.render().asPng();
  }

  /**
   * x is the middle of the text and y its baseline. Only value is escaped; fill and attrs go into
   * the markup as given.
   */
  private text(x: number, y: number, size: number, fill: string, value: string, attrs = ''): string {
    if (!this.hasText) return '';
    return (
      `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" fill="${fill}" ` +
      `text-anchor="middle"${attrs}>${escapeXml(value)}</text>`
    );
  }

  /** Square list picture: the goods on a tinted ground with its name underneath. */
  goodsThumb(g: GoodsLook): string {
    const bg = shade(g.color, 0.85);
    const label = g.title.split(/\s/)[0].slice(0, 12);
    // Keeps the label within 360 of the 400 width: 12 full-width characters get size 30, 10 or
    // fewer get the full 34. The lower bound of 1 avoids dividing by zero for an empty label.
    const size = Math.min(34, Math.floor(360 / Math.max(1, [...label].length)));
    // Without a label the circle's centre is at 50 + 150 = 200, the middle of the picture; with
    // one it moves up to 170.
    const shapeY = this.hasText ? 20 : 50;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
      `<rect width="400" height="400" fill="${bg}"/>` +
      `<circle cx="200" cy="${shapeY + 150}" r="140" fill="#ffffff" fill-opacity="0.7"/>` +
      `<g transform="translate(60 ${shapeY + 10}) scale(1.4)">${drawShape(g.shape, g.color)}</g>` +
      this.text(200, 372, size, '#2d3748', label, ' font-weight="bold"') +
      `</svg>`
    );
  }

  /** Carousel picture n (1-based), 2:1: the goods large on the left, its name and a caption on the right. */
  goodsSlide(g: GoodsLook, n: number): string {
    // Looks repeat after four, so slide 5 is styled like slide 1. n must be at least 1: 0 would
    // give index -1, which the lists do not have.
    const tint = shade(g.color, [0.8, 0.9, 0.7, 0.85][(n - 1) % 4]);
    const angle = [0, -12, 10, -6][(n - 1) % 4];
    // "Phone X 128G" gives the name "Phone" and the second line "X 128G".
    const [name, ...rest] = g.title.split(/\s/);
    const caption = SLIDE_LABELS[(n - 1) % SLIDE_LABELS.length];
    const shapeX = this.hasText ? 40 : 220;
    // Transforms apply from right to left: the shape's point (100, 100) is moved to the origin,
    // scaled and turned there, then placed on the circle's centre. Without the first move the
    // rotation would swing the shape aside.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
      `<rect width="800" height="400" fill="url(#bg)"/>` +
      `<circle cx="${shapeX + 160}" cy="200" r="170" fill="${g.color}" fill-opacity="0.12"/>` +
      `<g transform="translate(${shapeX + 160} 200) rotate(${angle}) scale(1.6) translate(-100 -100)">` +
      drawShape(g.shape, g.color) +
      `</g>` +
      this.text(570, 170, 44, '#1a202c', name.slice(0, 9), ' font-weight="bold"') +
      this.text(570, 222, 26, '#4a5568', rest.join(' ').slice(0, 16)) +
      (this.hasText
        ? `<rect x="490" y="258" width="160" height="48" rx="24" fill="${g.color}"/>` +
          this.text(570, 291, 24, '#ffffff', caption)
        : '') +
      `</svg>`
    );
  }

  /** A buyer's photo of the goods: on a table top, at home. */
  sharePhoto(g: GoodsLook, n: number): string {
    // All three lists have five entries, so n = 7 takes index 2 from each. Here n may start at 0.
    const walls = ['#f7fafc', '#fffaf0', '#f0fff4', '#ebf8ff', '#faf5ff'];
    const wall = walls[n % walls.length];
    const table = ['#c49a6c', '#a0785a', '#d6bc8b', '#8c6d51', '#b7916a'][n % 5];
    const angle = [-8, 6, -3, 12, 0][n % 5];
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
      `<rect width="600" height="600" fill="${wall}"/>` +
      `<rect x="420" y="60" width="120" height="160" rx="6" fill="#e2e8f0"/>` +
      `<rect x="432" y="72" width="96" height="136" rx="4" fill="#bee3f8"/>` +
      `<rect y="400" width="600" height="200" fill="${table}"/>` +
      `<ellipse cx="300" cy="470" rx="200" ry="26" fill="#000000" fill-opacity="0.15"/>` +
      `<g transform="translate(300 318) rotate(${angle}) scale(1.8) translate(-100 -100)">` +
      drawShape(g.shape, g.color) +
      `</g>` +
      `</svg>`
    );
  }

  /** A round head picture with the person's first character. */
  avatar(name: string, seed: number): string {
    const colors = [
      '#e53e3e',
      '#dd6b20',
      '#d69e2e',
      '#38a169',
      '#319795',
      '#3182ce',
      '#5a67d8',
      '#805ad5',
      '#d53f8c',
    ];
    // seed must be a whole number from 0 up; with nine colours, 10 gives index 1.
    const color = colors[seed % colors.length];
    // Spreading the name takes a whole character, so an emoji is not cut in half; an empty name
    // shows "?". Without a font a head and shoulders are drawn.
    const face = this.hasText
      ? this.text(100, 128, 84, '#ffffff', [...name][0] ?? '?')
      : `<circle cx="100" cy="78" r="34" fill="#ffffff"/><path d="M40 168 a60 52 0 0 1 120 0 z" fill="#ffffff"/>`;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<circle cx="100" cy="100" r="100" fill="${color}"/>${face}</svg>`
    );
  }

  /** The icon of a payment channel. */
  payIcon(kind: 'alipay' | 'wechat' | 'sanfpay'): string {
    // Only the alipay icon depends on the font; the other two are shapes alone.
    const body = {
      alipay:
        `<rect width="120" height="120" rx="24" fill="#1677ff"/>` +
        (this.hasText
          ? this.text(60, 84, 64, '#ffffff', '支')
          : `<path d="M30 40 h60 M60 28 v64 M34 88 q30 -10 56 -40" stroke="#fff" stroke-width="9" fill="none"/>`),
      wechat:
        `<rect width="120" height="120" rx="24" fill="#07c160"/>` +
        `<ellipse cx="50" cy="54" rx="30" ry="24" fill="#ffffff"/><ellipse cx="76" cy="72" rx="26" ry="21" fill="#e6f9ee"/>` +
        `<circle cx="40" cy="50" r="4" fill="#07c160"/><circle cx="60" cy="50" r="4" fill="#07c160"/>`,
      sanfpay:
        `<rect width="120" height="120" rx="24" fill="#d69e2e"/>` +
        `<rect x="16" y="32" width="88" height="58" rx="8" fill="#ffffff"/><rect x="16" y="44" width="88" height="12" fill="#2d3748"/>` +
        `<rect x="26" y="68" width="30" height="8" rx="3" fill="#d69e2e"/>`,
    }[kind];
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${body}</svg>`;
  }

  /** The site icon: a red tile with a white ring, the initial of the name inside when a font is there. */
  logo(): string {
    // Either the letter or the ring with its short stroke is drawn, never both.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<rect width="64" height="64" rx="14" fill="#d92e22"/>` +
      (this.hasText
        ? this.text(32, 46, 40, '#ffffff', 'Q', ' font-weight="bold"')
        : `<circle cx="32" cy="30" r="15" fill="none" stroke="#ffffff" stroke-width="7"/><path d="M38 38 l10 12" stroke="#ffffff" stroke-width="7"/>`) +
      `</svg>`
    );
  }

  /** A wide promotion band of the home guide. */
  banner(title: string, color: string, shape: string): string {
    // The title is not shortened: eight full-width characters span 16 to 464, a ninth would pass
    // the left edge.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
      `<rect width="750" height="300" fill="${color}"/>` +
      `<circle cx="600" cy="150" r="130" fill="#ffffff" fill-opacity="0.2"/>` +
      `<g transform="translate(500 50) scale(1)">${drawShape(shape, shade(color, 0.3))}</g>` +
      this.text(240, 170, 56, '#ffffff', title, ' font-weight="bold"') +
      `</svg>`
    );
  }
}
