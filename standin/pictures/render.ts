// Draws the catalogue's pictures: posters and logos with the title written on them, backdrops,
// faces, episode stills, avatars and video stills. Everything is plain pixel work on an RGBA canvas.

import { logoLayout } from '../catalogue/layout';
import type { Picture } from '../catalogue/types';
import { ADVANCE, glyph, GLYPH_HEIGHT, GLYPH_WIDTH, LINE_STEP, normalizeForFont } from './font';
import { createCanvas, encodePng, type Canvas } from './png';

type Rgb = readonly [number, number, number];

/**
 * Hue is in degrees and may be any finite number, so callers can add offsets such as hue + 200
 * without wrapping them. Saturation and lightness are percentages. hsl(0, 100, 50) gives q = 1 and
 * p = 0, hence [255, 0, 0].
 */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // The remainder of a negative number is negative in JavaScript, so it is taken twice: -30
  // becomes 330 before scaling to 0..1.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // One curve serves all three channels, read a third of a turn apart: it climbs from p to q,
  // holds q, falls back and then holds p. The first line brings t, which can stray just outside
  // 0..1, back into range.
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [
    Math.round(channel(h + 1 / 3) * 255),
    Math.round(channel(h) * 255),
    Math.round(channel(h - 1 / 3) * 255),
  ];
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [12, 12, 18];

/**
 * Overwrites every pixel with an opaque colour, so it has to run before any shape or text is
 * drawn.
 */
function gradient(canvas: Canvas, from: Rgb, to: Rgb, direction: 'vertical' | 'horizontal') {
  const { width, height, data } = canvas;
  // This view shares the canvas's memory and writes a whole pixel at a time. The colours are
  // assembled as bytes in a second shared buffer, so the result doesn't depend on the machine's
  // byte order.
  const pixels = new Uint32Array(data.buffer, data.byteOffset, width * height);
  const steps = direction === 'vertical' ? height : width;
  const colours = new Uint32Array(steps);
  const bytes = new Uint8Array(colours.buffer);
  for (let i = 0; i < steps; i++) {
    // Dividing by steps - 1 makes the last step land exactly on `to`. A single step would divide
    // by zero, so it takes `from`.
    const t = steps > 1 ? i / (steps - 1) : 0;
    for (let c = 0; c < 3; c++) bytes[i * 4 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    bytes[i * 4 + 3] = 255;
  }
  // A vertical gradient has one colour per row; a horizontal one has the same row of colours
  // copied to each y.
  if (direction === 'vertical') {
    for (let y = 0; y < height; y++) pixels.fill(colours[y], y * width, (y + 1) * width);
  } else {
    for (let y = 0; y < height; y++) pixels.set(colours, y * width);
  }
}

/** Paints a horizontal run of pixels [x0, x1) on row y with a colour at the given opacity. */
function span(canvas: Canvas, y: number, x0: number, x1: number, colour: Rgb, alpha: number) {
  // Clipping happens here, so shapes may reach past the canvas on any side. The coordinates must
  // already be whole numbers, because a typed array ignores writes to fractional indexes.
  if (y < 0 || y >= canvas.height) return;
  const start = Math.max(0, x0);
  const end = Math.min(canvas.width, x1);
  const d = canvas.data;
  for (let x = start; x < end; x++) {
    const i = (y * canvas.width + x) * 4;
    // Blends over what is already there, with colours stored unmultiplied by alpha. Ink (12) at
    // 0.55 over opaque white gives 12 × 0.55 + 255 × 0.45 = 121. Over a transparent pixel the
    // division by `out` keeps the ink at 12 and only the alpha drops, to 140.
    const below = d[i + 3] / 255;
    const out = alpha + below * (1 - alpha);
    // Both layers are fully transparent here, and dividing by `out` would be 0 / 0.
    if (out <= 0) continue;
    const keep = below * (1 - alpha);
    d[i] = (colour[0] * alpha + d[i] * keep) / out;
    d[i + 1] = (colour[1] * alpha + d[i + 1] * keep) / out;
    d[i + 2] = (colour[2] * alpha + d[i + 2] * keep) / out;
    d[i + 3] = out * 255;
  }
}

function circle(
  canvas: Canvas,
  cx: number,
  cy: number,
  radius: number,
  colour: Rgb,
  alpha: number,
) {
  // Rows are clipped up front, so a circle centred far outside the canvas doesn't loop over rows
  // that can't show.
  const y0 = Math.max(0, Math.floor(cy - radius));
  const y1 = Math.min(canvas.height - 1, Math.ceil(cy + radius));
  for (let y = y0; y <= y1; y++) {
    const dy = y - cy;
    // Rounding y0 and y1 outwards can pick a row just beyond the radius, where the difference is
    // negative and its root would be NaN.
    const half = Math.sqrt(Math.max(0, radius * radius - dy * dy));
    // The end of a span is exclusive, hence the + 1: cx = 10 with half = 2.5 paints pixels 8 to
    // 12.
    span(canvas, y, Math.ceil(cx - half), Math.floor(cx + half) + 1, colour, alpha);
  }
}

function rect(canvas: Canvas, x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1) {
  // Both edges are floored, rather than the width, so neighbouring squares meet without a gap or
  // an overlap. With x = 10.5 and w = 3 the first covers 10 to 12 and the next starts at 13. An
  // overlap would show as darker seams in a translucent shadow.
  const x0 = Math.floor(x);
  const x1 = Math.floor(x + w);
  for (let yy = Math.floor(y); yy < Math.floor(y + h); yy++)
    span(canvas, yy, x0, x1, colour, alpha);
}

/** Splits text into lines of at most `maxChars` letters, breaking between words where possible. */
export function wrap(text: string, maxChars: number): string[] {
  // Fills lines greedily, after normalising so that lengths count the letters that will be drawn.
  // Blank text gives an empty list.
  const lines: string[] = [];
  for (const word of normalizeForFont(text).split(/\s+/).filter(Boolean)) {
    let rest = word;
    // Cuts a word that is too long into full lines and leaves the remainder to be placed like a
    // normal word. With maxChars 6, an 8-letter word gives lines of 6 and 2, and a following
    // 2-letter word joins the second. maxChars must be at least 1, or this loop would never
    // shorten the word.
    while (rest.length > maxChars) {
      lines.push(rest.slice(0, maxChars));
      rest = rest.slice(maxChars);
    }
    const last = lines[lines.length - 1];
    // The extra 1 is the space between the words.
    if (last !== undefined && last.length + 1 + rest.length <= maxChars)
      lines[lines.length - 1] = `${last} ${rest}`;
    else lines.push(rest);
  }
  return lines;
}

/**
 * One font pixel comes off the last letter's advance, so trailing space doesn't push the centred
 * line to the left.
 */
const textWidth = (line: string, scale: number) => (line.length * ADVANCE - 1) * scale;

function drawLine(
  canvas: Canvas,
  line: string,
  x: number,
  y: number,
  scale: number,
  colour: Rgb,
  alpha = 1,
) {
  // Each set bit of a glyph becomes a scale × scale square. The cursor moves by the same advance
  // for every character, which is what textWidth counts on.
  let cursor = x;
  for (const char of line) {
    const bits = glyph(char);
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      for (let column = 0; column < GLYPH_WIDTH; column++) {
        if (bits[row][column])
          rect(canvas, cursor + column * scale, y + row * scale, scale, scale, colour, alpha);
      }
    }
    cursor += ADVANCE * scale;
  }
}

/** Draws centred lines of text; a shadow one font pixel down-right keeps it readable on any colour. */
function drawBlock(
  canvas: Canvas,
  lines: string[],
  centreY: number,
  scale: number,
  colour: Rgb,
  shadow: Rgb | null,
) {
  // Takes two font pixels off the last line's step, so that the spacing below it doesn't lift the
  // block above its centre.
  const blockHeight = (lines.length * LINE_STEP - 2) * scale;
  let y = Math.round(centreY - blockHeight / 2);
  for (const line of lines) {
    const x = Math.round((canvas.width - textWidth(line, scale)) / 2);
    // The shadow goes down first so the letters cover it. Its offset is half the scale but at
    // least one canvas pixel: 3 at scale 6, 1 at scale 1.
    if (shadow)
      drawLine(
        canvas,
        line,
        x + Math.max(1, scale / 2),
        y + Math.max(1, scale / 2),
        scale,
        shadow,
        0.55,
      );
    drawLine(canvas, line, x, y, scale, colour);
    y += LINE_STEP * scale;
  }
}

/** The largest whole scale at which the wrapped text fits the box. */
function fitText(text: string, boxWidth: number, boxHeight: number, maxScale: number) {
  // Lines at least as long as the longest word, so words are only cut when nothing else fits.
  const longest = Math.max(
    1,
    ...normalizeForFont(text)
      .split(/\s+/)
      .map((word) => word.length),
  );
  // The fallback when no line length allows a scale above 1. It is returned even if the text
  // overflows the box at that scale.
  let best = { lines: wrap(text, Math.max(12, longest)), scale: 1 };
  // Tries each line length from 6 to 28, or only the longest word's length if that is greater.
  // `chars` is never below the longest word, so wrap doesn't cut words here.
  for (let chars = Math.max(6, longest); chars <= Math.max(28, longest); chars += 1) {
    const lines = wrap(text, chars);
    // For blank text there are no lines, so this is -Infinity and the width limit comes out as
    // zero. `best` then keeps its empty list and nothing is drawn.
    const widest = Math.max(...lines.map((line) => line.length));
    const scale = Math.min(
      maxScale,
      Math.floor(boxWidth / (widest * ADVANCE)),
      Math.floor(boxHeight / (lines.length * LINE_STEP)),
    );
    // The comparison is strict, so among equal scales the shortest line length wins, which favours
    // a narrower block.
    if (scale > best.scale) best = { lines, scale };
  }
  return best;
}

/** Draws text centred at `centreY` at the largest scale (up to `maxScale`) that fits the box. */
function drawFitted(
  canvas: Canvas,
  text: string,
  box: { width: number; height: number; centreY: number; maxScale: number },
  colour: Rgb,
  shadow: Rgb | null,
) {
  const { lines, scale } = fitText(text, box.width, box.height, box.maxScale);
  drawBlock(canvas, lines, box.centreY, scale, colour, shadow);
}

/**
 * Paints back to front: background, two translucent discs, then the optional caption and title
 * over them.
 */
function drawPoster(canvas: Canvas, picture: Picture) {
  const { width: w, height: h } = canvas;
  gradient(canvas, hsl(picture.hue, 55, 42), hsl(picture.hue + 35, 60, 11), 'vertical');
  // The seed moves the large disc so that posters differ: a seed of 57 leaves 17 and centres it at
  // 0.47 of the width.
  circle(
    canvas,
    w * (0.3 + (picture.seed % 40) / 100),
    h * 0.3,
    w * 0.34,
    hsl(picture.hue + 180, 70, 70),
    0.3,
  );
  circle(canvas, w * 0.8, h * 0.18, w * 0.12, hsl(picture.hue + 60, 80, 80), 0.35);
  if (picture.caption) {
    // The caption isn't fitted to a box. Its scale follows the width alone, 5 at 500 pixels wide,
    // with lines of up to 20 letters.
    const scale = Math.max(1, Math.floor(w / 90));
    drawBlock(
      canvas,
      wrap(picture.caption, 20),
      h * 0.56,
      scale,
      hsl(picture.hue + 40, 90, 85),
      null,
    );
  }
  if (picture.text) {
    drawFitted(
      canvas,
      picture.text,
      {
        width: w * 0.84,
        height: h * 0.3,
        centreY: h * 0.76,
        maxScale: Math.max(1, Math.floor(w / 45)),
      },
      WHITE,
      INK,
    );
  }
}

function drawBackdrop(canvas: Canvas, picture: Picture) {
  const { width: w, height: h } = canvas;
  gradient(canvas, hsl(picture.hue, 50, 38), hsl(picture.hue + 40, 55, 9), 'horizontal');
  circle(canvas, w * 0.72, h * 0.32, h * 0.22, hsl(picture.hue + 50, 90, 78), 0.55);
  // The two lower discs are centred below the canvas, so only their tops show, as hills. On a
  // height of 720 this one is centred at 1044 with radius 648 and rises to 396.
  circle(canvas, w * 0.2, h * 1.45, h * 0.9, hsl(picture.hue + 200, 35, 22), 0.85);
  circle(canvas, w * 0.78, h * 1.6, h * 0.95, hsl(picture.hue + 160, 30, 15), 0.9);
}

function drawProfile(canvas: Canvas, picture: Picture) {
  const { width: w, height: h } = canvas;
  gradient(canvas, hsl(picture.hue, 30, 55), hsl(picture.hue + 20, 35, 22), 'vertical');
  // The neck starts at the height of the head's centre, so the opaque head must be drawn after it
  // to hide its upper part.
  rect(canvas, w * 0.43, h * 0.4, w * 0.14, h * 0.25, hsl(picture.hue + 20, 20, 72));
  circle(canvas, w / 2, h * 0.4, w * 0.22, hsl(picture.hue + 20, 25, 82), 1);
  circle(canvas, w / 2, h * 1.02, w * 0.48, hsl(picture.hue + 200, 30, 30), 1);
  if (picture.text) {
    drawFitted(
      canvas,
      picture.text,
      {
        width: w * 0.86,
        height: h * 0.16,
        centreY: h * 0.86,
        maxScale: Math.max(1, Math.floor(w / 70)),
      },
      WHITE,
      INK,
    );
  }
}

function drawStill(canvas: Canvas, picture: Picture) {
  const { width: w, height: h } = canvas;
  gradient(canvas, hsl(picture.hue, 45, 45), hsl(picture.hue + 30, 50, 14), 'vertical');
  circle(canvas, w * 0.25, h * 0.35, h * 0.18, hsl(picture.hue + 90, 80, 80), 0.45);
  // Darkens the bottom 32% of the picture. It comes before the text, whose box is centred at 0.84
  // of the height and lies inside this band.
  rect(canvas, 0, h * 0.68, w, h * 0.32, hsl(picture.hue + 180, 30, 18), 0.7);
  if (picture.caption) {
    drawFitted(
      canvas,
      picture.caption,
      {
        width: w * 0.6,
        height: h * 0.3,
        centreY: h * 0.42,
        maxScale: Math.max(1, Math.floor(h / 30)),
      },
      WHITE,
      INK,
    );
  }
  if (picture.text) {
    drawFitted(
      canvas,
      picture.text,
      {
        width: w * 0.8,
        height: h * 0.18,
        centreY: h * 0.84,
        maxScale: Math.max(1, Math.floor(h / 80)),
      },
      hsl(picture.hue, 20, 90),
      null,
    );
  }
}

/**
 * There is no gradient call, so the canvas keeps the zero alpha it was created with. Line breaks
 * come from logoLayout, which the SVG version uses too, so both formats break a title alike.
 */
function drawLogo(canvas: Canvas, picture: Picture) {
  // Transparent, as TMDB's logos are: only the letters are drawn.
  const { lines } = logoLayout(picture.text);
  const { width: w, height: h } = canvas;
  // Four spare font pixels in width and two in height leave a margin that also holds the shadow.
  // The smaller of the two fits is used, but never less than 1.
  const widest = Math.max(...lines.map((line) => line.length)) * ADVANCE - 1 + 4;
  const scale = Math.max(
    1,
    Math.min(Math.floor(w / widest), Math.floor(h / (lines.length * LINE_STEP + 2))),
  );
  drawBlock(canvas, lines, h / 2, scale, WHITE, INK);
}

/**
 * Like the logo, this leaves the background transparent, and it draws no shadow either.
 */
function drawBrand(canvas: Canvas, picture: Picture) {
  const { width: w, height: h } = canvas;
  drawFitted(
    canvas,
    picture.text,
    { width: w * 0.94, height: h * 0.9, centreY: h / 2, maxScale: Math.max(1, Math.floor(h / 8)) },
    hsl(picture.hue, 75, 58),
    null,
  );
}

/**
 * Takes the first character of up to two words: "north star line" gives "ns". A blank name gives
 * "?", so the avatar still has something to draw.
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  return words.length === 0
    ? '?'
    : words
        .slice(0, 2)
        .map((word) => word[0])
        .join('');
}

function drawAvatar(canvas: Canvas, picture: Picture) {
  const { width: w, height: h } = canvas;
  gradient(canvas, hsl(picture.hue, 60, 55), hsl(picture.hue + 40, 60, 30), 'vertical');
  const text = normalizeForFont(initials(picture.text));
  // The letters share 60% of the width, so one initial is drawn about twice as large as two.
  const scale = Math.max(1, Math.floor((w * 0.6) / (text.length * ADVANCE)));
  drawBlock(canvas, [text], h / 2, scale, WHITE, INK);
}

/**
 * Keyed by the picture's kind, so the compiler asks for a drawer here when a kind is added.
 */
const DRAWERS: Record<Picture['kind'], (canvas: Canvas, picture: Picture) => void> = {
  poster: drawPoster,
  backdrop: drawBackdrop,
  profile: drawProfile,
  still: drawStill,
  logo: drawLogo,
  brand: drawBrand,
  avatar: drawAvatar,
};

const MAX_SIDE = 1920;

/** Pixel size for a TMDB size name ("w500", "h632", "original"), or null for an unknown name. */
export function sizeFor(
  size: string,
  picture: { width: number; height: number },
): { width: number; height: number } | null {
  // A "w" or "h" name fixes one side and the other follows this ratio: w500 of a 2000 × 3000
  // picture is 500 × 750. The derived side is kept at 1 or more, since a very long or flat picture
  // could round to zero.
  const aspect = picture.width / picture.height;
  let match = /^w(\d{2,4})$/.exec(size);
  if (match) {
    const width = Number(match[1]);
    return width <= MAX_SIDE ? { width, height: Math.max(1, Math.round(width / aspect)) } : null;
  }
  match = /^h(\d{2,4})$/.exec(size);
  if (match) {
    const height = Number(match[1]);
    return height <= MAX_SIDE ? { width: Math.max(1, Math.round(height * aspect)), height } : null;
  }
  if (size === 'original') {
    // Only ever shrinks: 2000 × 3000 is scaled by 0.64 to 1280 × 1920, while a small picture keeps
    // its size.
    const factor = Math.min(1, MAX_SIDE / Math.max(picture.width, picture.height));
    return {
      width: Math.round(picture.width * factor),
      height: Math.round(picture.height * factor),
    };
  }
  return null;
}

export function renderPicture(
  picture: Picture,
  width: number,
  height: number,
): { body: Buffer; type: string } {
  // The format is looked at before the kind, so an SVG picture never reaches the drawers or a
  // pixel canvas.
  if (picture.format === 'svg')
    return { body: Buffer.from(renderSvgLogo(picture, width, height)), type: 'image/svg+xml' };
  const canvas = createCanvas(width, height);
  DRAWERS[picture.kind](canvas, picture);
  return { body: encodePng(canvas), type: 'image/png' };
}

/**
 * Replaces everything in one pass, so the ampersands it inserts aren't escaped again. The lookup's
 * keys are exactly the characters the pattern matches, which is why the `!` holds.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!,
  );

function renderSvgLogo(picture: Picture, width: number, height: number): string {
  const { lines } = logoLayout(picture.text);
  // The 0.6 leaves vertical margin in units of a line: height 300 with two lines gives 115. The
  // width plays no part in the size.
  const fontSize = Math.floor(height / (lines.length + 0.6));
  // `dy` is relative to the line before, so the first line stays on the baseline of the text
  // element. Repeating `x` brings each line back to the centre.
  const tspans = lines
    .map((line, i) => `<tspan x="50%" dy="${i === 0 ? 0 : fontSize}">${escapeXml(line)}</tspan>`)
    .join('');
  // Centres the block and then moves down by 0.35 of the font size, because `y` sets the baseline,
  // not the middle of the letters. With 300, two lines and size 115 it is 150 - 57.5 + 40.25 =
  // 132.75.
  const firstBaseline = height / 2 - ((lines.length - 1) * fontSize) / 2 + fontSize * 0.35;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<text x="50%" y="${firstBaseline}" text-anchor="middle" font-family="sans-serif" font-weight="bold" ` +
    `font-size="${fontSize}" fill="#ffffff" stroke="#0c0c12" stroke-width="2">${tspans}</text></svg>`
  );
}

/** A YouTube-like (480×360) or Vimeo-like (640×360) still with the video's name and a play mark. */
export function renderVideoStill(name: string, hue: number, site: 'YouTube' | 'Vimeo'): Buffer {
  const width = site === 'YouTube' ? 480 : 640;
  const height = 360;
  const canvas = createCanvas(width, height);
  gradient(canvas, hsl(hue, 45, 40), hsl(hue + 40, 50, 12), 'vertical');
  const cx = width / 2;
  const cy = height * 0.42;
  circle(canvas, cx, cy, 42, site === 'YouTube' ? [220, 30, 30] : [26, 183, 234], 0.95);
  // Builds the right-pointing triangle row by row from a flat left edge: 25 pixels long at y = 0,
  // shrinking to nothing at -18 and 18. The local `span` hides the function of that name inside
  // this loop.
  for (let y = -18; y <= 18; y++) {
    const span = Math.round((18 - Math.abs(y)) * 1.4);
    rect(canvas, cx - 10, cy + y, span, 1, WHITE);
  }
  drawFitted(
    canvas,
    name,
    { width: width * 0.9, height: height * 0.22, centreY: height * 0.8, maxScale: 3 },
    WHITE,
    INK,
  );
  return encodePng(canvas);
}

/** A Gravatar-style identicon: a symmetric 5×5 pattern in a colour taken from the hash. */
export function renderIdenticon(hash: string, size: number): Buffer {
  // Drops anything that isn't a hex digit and pads to at least 32, so every index read below
  // exists even for a short or empty hash.
  const clean = (hash.toLowerCase().match(/[0-9a-f]/g) ?? ['0']).join('').padEnd(32, '7');
  const canvas = createCanvas(size, size);
  gradient(canvas, [240, 240, 240], [240, 240, 240], 'vertical');
  // Three hex digits make the hue: "fff" is 4095, which leaves 135. The same digits also decide
  // the pattern's first row.
  const colour = hsl(parseInt(clean.slice(0, 3), 16) % 360, 55, 50);
  // Five cells plus half a cell of margin on each side: at size 120 a cell is 20 and the pattern
  // runs from 10 to 110.
  const cell = size / 6;
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 3; column++) {
      // Only odd digits paint a cell. The three columns of five rows use digits 0 to 14.
      if (parseInt(clean[row * 3 + column], 16) % 2 === 0) continue;
      // Mirrors column 0 to 4 and 1 to 3. The middle column is its own mirror, and the Set keeps
      // it from being painted twice.
      for (const c of new Set([column, 4 - column]))
        rect(
          canvas,
          cell * (0.5 + c),
          cell * (0.5 + row),
          Math.ceil(cell),
          Math.ceil(cell),
          colour,
        );
    }
  }
  return encodePng(canvas);
}
