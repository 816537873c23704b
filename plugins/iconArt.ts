import { Resvg } from '@resvg/resvg-js';

/**
 * The app's launcher icon, drawn from one vector source (`assets/icon/mark.svg`, the mark on
 * the 108 x 108 dp canvas of an adaptive icon) into the PNG files that the app config hands
 * to the Android project. `scripts/generate-icons.mjs` writes them; a test checks that the
 * committed files are exactly what the source gives.
 */

/** Where the source and the generated files live, from the project's root. */
export const ICON_DIR = 'assets/icon';
export const ICON_SOURCE = `${ICON_DIR}/mark.svg`;

/** The page colour, behind the mark in the adaptive icon and in the legacy icon. */
export const ICON_BACKGROUND = '#0B1F3A';

/** Side of every generated PNG, in pixels: what Expo recommends for its icon inputs. */
export const ICON_SIZE = 1024;

/** The generated files, by the role they play in the app config. */
export const ICON_FILES = {
  /** The adaptive icon's foreground layer: the mark on transparency. */
  foreground: 'foreground.png',
  /** Android 13's monochrome layer for themed icons: the mark's shape in white. */
  monochrome: 'monochrome.png',
  /** The icon of launchers before adaptive icons: the visible 72 dp square, on the page colour. */
  legacy: 'icon.png',
} as const;

export type IconRole = keyof typeof ICON_FILES;

/** The source without its XML prolog, ready to be nested in another drawing. */
function nested(source: string): string {
  return source.replace(/^<\?xml[^>]*>\s*/, '');
}

/** The drawing of each generated file, made from the source. */
export function iconDrawings(source: string): Record<IconRole, string> {
  const mark = nested(source);
  const svg = (viewBox: string, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="${viewBox}">${body}</svg>`;
  return {
    foreground: svg('0 0 108 108', mark),
    // The launcher tints the monochrome layer itself and reads only its alpha: every
    // opaque pixel of the mark becomes white, every hole stays transparent.
    monochrome: svg(
      '0 0 108 108',
      '<defs><filter id="shape" x="0" y="0" width="1" height="1">' +
        '<feFlood flood-color="#fff"/><feComposite in2="SourceAlpha" operator="in"/>' +
        `</filter></defs><g filter="url(#shape)">${mark}</g>`,
    ),
    // Launchers that draw the icon as it is show the part of the canvas that an adaptive
    // icon's mask leaves visible, the central 72 dp.
    legacy: svg(
      '18 18 72 72',
      `<rect x="0" y="0" width="108" height="108" fill="${ICON_BACKGROUND}"/>${mark}`,
    ),
  };
}

/** Renders one drawing into a square PNG of `size` pixels. */
export function renderPng(drawing: string, size: number = ICON_SIZE): Buffer {
  const image = new Resvg(drawing, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  }).render();
  return image.asPng();
}

/** Every generated file's content, rendered from the committed source. */
export function renderLauncherIcons(source: string): Record<IconRole, Buffer> {
  const drawings = iconDrawings(source);
  return Object.fromEntries(
    (Object.keys(ICON_FILES) as IconRole[]).map((role) => [role, renderPng(drawings[role])]),
  ) as Record<IconRole, Buffer>;
}
