// The app's SVG pictures, under the asset paths the screens name. Simple line icons on a 24 × 24
// grid, drawn in `currentColor` so that MySvg can tint them.

const line = (body: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
  `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Shared by the tooth icon and the logo, so an edit changes both. The pieces are joined with
 * nothing between them, and the second and third start with a path command, which keeps the
 * numbers on either side of a join apart.
 */
const TOOTH =
  'M8 3.5c-2.6 0-4.5 2-4.5 5 0 2.3 1 3.9 1.6 6.1.6 2.4.9 5.9 2.6 5.9 1.6 0 1.7-3.5 2.6-5.2.5-.9.9-1.3 1.7-1.3' +
  's1.2.4 1.7 1.3c.9 1.7 1 5.2 2.6 5.2 1.7 0 2-3.5 2.6-5.9.6-2.2 1.6-3.8 1.6-6.1 0-3-1.9-5-4.5-5-1.8 0-2.6.9-4 .9' +
  's-2.2-.9-4-.9z';

/**
 * `line` sets the outline look, and a part overrides it with its own attributes: the logo's inner
 * group is scaled by 0.65, so its stroke of 2.6 comes out as 2.6 × 0.65 = 1.69, close to the 1.8
 * of the frame. A stroke of `none` survives tinting, which keeps a filled part without an outline.
 */
export const SVG_ASSETS = {
  'assets/svg/bottom_bar_heart.svg': line(
    '<path d="M12 20.3s-7.4-4.5-9.2-9.3C1.7 7.9 3.4 4.5 6.8 4.1c2.1-.2 3.9.9 5.2 2.8 1.3-1.9 3.1-3 5.2-2.8 3.4.4 5.1 3.8 4 6.9-1.8 4.8-9.2 9.3-9.2 9.3z"/>',
  ),
  'assets/svg/bottom_bar_scope.svg': line(
    '<path d="M5 3h2M15 3h2M6 3v5.5a5 5 0 0 0 10 0V3"/><path d="M11 13.5v2a4.5 4.5 0 0 0 9 0v-2"/><circle cx="20" cy="11.5" r="2"/>',
  ),
  'assets/svg/bottom_bar_star.svg': line(
    '<path d="M12 3.2l2.7 5.5 6 .9-4.35 4.25 1.03 6L12 17l-5.38 2.85 1.03-6L3.3 9.6l6-.9z"/>',
  ),
  'assets/svg/bottom_bar_profile.svg': line('<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-3.9 3.8-6 7.5-6s6.7 2.1 7.5 6"/>'),
  'assets/svg/tooth.svg': line(`<path d="${TOOTH}"/><path d="M9 7.2c1 .5 2 .7 3 .7"/>`),
  // The clinic's mark: the tooth in a rounded square.
  'assets/svg/logo2.svg': line(
    '<rect x="1.5" y="1.5" width="21" height="21" rx="6"/>' +
      `<g transform="translate(4.2 4.2) scale(0.65)" stroke-width="2.6"><path d="${TOOTH}"/><path d="M9 7.2c1 .5 2 .7 3 .7"/></g>`,
  ),
  'assets/svg/whatsapp.svg': line(
    '<path d="M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3z"/>' +
      '<path fill="currentColor" stroke="none" d="M9.2 8.2c.3-.4.8-.4 1 0l.8 1.6c.1.3.1.6-.1.8l-.5.6c.6 1.2 1.6 2.2 2.8 2.8l.6-.5c.2-.2.5-.2.8-.1l1.6.8c.4.2.4.7 0 1-.6.6-1.5 1-2.4.7-2.3-.8-4.1-2.6-4.9-4.9-.3-.9.1-1.8.7-2.4z"/>',
  ),
} as const;

/**
 * The union of the keys above, so a path without markup does not compile.
 */
export type SvgAssetPath = keyof typeof SVG_ASSETS;
