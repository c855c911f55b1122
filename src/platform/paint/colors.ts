/** Colours are 32-bit 0xAARRGGBB integers. */

export function alphaOf(color: number): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: number): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: number): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: number): number {
  return color & 0xff;
}

/** Builds 0xAARRGGBB from channels 0..255 (rounded and clamped). */
export function argb(a: number, r: number, g: number, b: number): number {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

function channel(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

const hex = (v: number): string => v.toString(16).padStart(2, '0');

/** CSS/canvas colour text: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no rounding). */
export function cssColor(color: number): string {
  const base = `#${hex(redOf(color))}${hex(greenOf(color))}${hex(blueOf(color))}`;
  const a = alphaOf(color);
  return a === 0xff ? base : base + hex(a);
}

/** The colour "at N % opacity": same red, green and blue, alpha replaced by `opacity` (0..1). */
export function withOpacity(color: number, opacity: number): number {
  return argb(Math.min(1, Math.max(0, opacity)) * 255, redOf(color), greenOf(color), blueOf(color));
}

/** The colour with its alpha channel replaced (0..255). */
export function withAlpha(color: number, alpha: number): number {
  return argb(alpha, redOf(color), greenOf(color), blueOf(color));
}

/** `from` "mixed t towards" `to` (t 0..1): every channel, alpha included, interpolated. */
export function mixColors(from: number, to: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  const mix = (a: number, b: number): number => a + (b - a) * k;
  return argb(
    mix(alphaOf(from), alphaOf(to)),
    mix(redOf(from), redOf(to)),
    mix(greenOf(from), greenOf(to)),
    mix(blueOf(from), blueOf(to)),
  );
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(r, g, b[, a])" into 0xAARRGGBB; null when unreadable. */
export function parseCssColor(text: string): number | null {
  const t = text.trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(t);
  if (m?.[1]) {
    const [r, g, b] = m[1].split('').map((c) => parseInt(c + c, 16));
    return argb(255, r ?? 0, g ?? 0, b ?? 0);
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(t);
  if (m?.[1]) {
    const rgb = parseInt(m[1], 16);
    const a = m[2] ? parseInt(m[2], 16) : 255;
    return argb(a, (rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff);
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(t);
  if (m) {
    const a = m[4] === undefined ? 1 : Number(m[4]);
    return argb(a * 255, Number(m[1]), Number(m[2]), Number(m[3]));
  }
  return null;
}
