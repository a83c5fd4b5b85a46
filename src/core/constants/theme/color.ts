/** Colours are "#RRGGBBAA" texts, which every platform's style system reads. */
export type Color = string;

/** An ARGB value (0xAARRGGBB) as a colour text. */
export function argb(value: number): Color {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(color: Color): Rgba {
  const hex = color.replace('#', '');
  const full = hex.length === 6 ? `${hex}FF` : hex;
  if (!/^[0-9a-fA-F]{8}$/.test(full)) throw new Error(`Not a colour: ${color}`);
  return {
    r: parseInt(full.slice(0, 2), 16),
    g: parseInt(full.slice(2, 4), 16),
    b: parseInt(full.slice(4, 6), 16),
    a: parseInt(full.slice(6, 8), 16),
  };
}

function format({ r, g, b, a }: Rgba): Color {
  const h = (n: number) =>
    Math.max(0, Math.min(255, Math.round(n)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}${h(a)}`.toUpperCase();
}

/** The same colour at alpha `alpha` out of 255. */
export function withAlpha(color: Color, alpha: number): Color {
  return format({ ...parse(color), a: alpha });
}

/** Linear interpolation of each channel at t. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const x = parse(a);
  const y = parse(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return format({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}
