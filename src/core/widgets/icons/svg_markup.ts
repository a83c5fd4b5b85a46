// Tinting and measuring of SVG markup, for MySvg.

const COLOR_ATTRIBUTE = /\b(fill|stroke|stop-color|color)\s*=\s*(["'])(.*?)\2/gi;
const COLOR_PROPERTY = /\b(fill|stroke|stop-color|color)\s*:\s*([^;"']+)/gi;

function keeps(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v === 'none' || v === 'transparent';
}

/**
 * The same picture painted in `currentColor` only: every painted part takes the tint and keeps
 * its own coverage (opacity attributes stay), as a source-in blend would draw it.
 */
export function tintSvgMarkup(xml: string): string {
  return xml
    .replace(COLOR_ATTRIBUTE, (all, name: string, quote: string, value: string) =>
      keeps(value) ? all : `${name}=${quote}currentColor${quote}`,
    )
    .replace(COLOR_PROPERTY, (all, name: string, value: string) => (keeps(value) ? all : `${name}:currentColor`));
}

/** Width over height of the picture, from its viewBox (or width and height); 1 when it gives neither. */
export function svgAspectRatio(xml: string): number {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const box = /viewBox\s*=\s*["']\s*([-\d.e]+)[\s,]+([-\d.e]+)[\s,]+([-\d.e]+)[\s,]+([-\d.e]+)\s*["']/i.exec(root);
  if (box) {
    const w = Number(box[3]);
    const h = Number(box[4]);
    if (w > 0 && h > 0) return w / h;
  }
  const w = Number(/\bwidth\s*=\s*["']([\d.]+)/i.exec(root)?.[1]);
  const h = Number(/\bheight\s*=\s*["']([\d.]+)/i.exec(root)?.[1]);
  return w > 0 && h > 0 ? w / h : 1;
}
