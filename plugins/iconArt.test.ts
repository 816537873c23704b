/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import {
  ICON_DIR,
  ICON_FILES,
  ICON_SIZE,
  ICON_SOURCE,
  iconDrawings,
  renderLauncherIcons,
} from './iconArt';
import { pngSize } from './launcherIcon';

const root = join(__dirname, '..');
const source = readFileSync(join(root, ICON_SOURCE), 'utf8');

/** The colour of one pixel of a drawing rendered at one pixel per dp, as #RRGGBBAA. */
function pixel(drawing: string, x: number, y: number, side: number): string {
  const image = new Resvg(drawing, { fitTo: { mode: 'width', value: side } }).render();
  const at = (y * image.width + x) * 4;
  return `#${[...image.pixels.subarray(at, at + 4)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

// Points on the 108 dp canvas: the bubble, the M cut out of it, and a corner outside.
const BUBBLE = [36, 52] as const;
const LETTER = [43, 53] as const;
const CORNER = [2, 2] as const;

describe('the committed launcher icons', () => {
  const rendered = renderLauncherIcons(source);

  it.each(Object.entries(ICON_FILES))('%s (%s) is what the vector source gives', (role, file) => {
    const committed = readFileSync(join(root, ICON_DIR, file));
    expect(pngSize(committed)).toEqual({ width: ICON_SIZE, height: ICON_SIZE });
    // Regenerate with `npm run icons` after changing assets/icon/mark.svg.
    expect(committed.equals(rendered[role as keyof typeof ICON_FILES])).toBe(true);
  });
});

describe('the drawings made from the source', () => {
  const drawings = iconDrawings(source);

  it('foreground: the mark in colour on transparency', () => {
    expect(pixel(drawings.foreground, ...BUBBLE, 108)).toBe('#10b981ff');
    expect(pixel(drawings.foreground, ...LETTER, 108)).toBe('#00000000');
    expect(pixel(drawings.foreground, ...CORNER, 108)).toBe('#00000000');
  });

  it('monochrome: the same shape in white, holes and surroundings transparent', () => {
    expect(pixel(drawings.monochrome, ...BUBBLE, 108)).toBe('#ffffffff');
    expect(pixel(drawings.monochrome, ...LETTER, 108)).toBe('#00000000');
    expect(pixel(drawings.monochrome, ...CORNER, 108)).toBe('#00000000');
  });

  it('legacy: the visible 72 dp square on the page colour', () => {
    const shifted = (x: number, y: number) => [x - 18, y - 18] as const;
    expect(pixel(drawings.legacy, ...shifted(...BUBBLE), 72)).toBe('#10b981ff');
    expect(pixel(drawings.legacy, ...shifted(...LETTER), 72)).toBe('#0b1f3aff');
    expect(pixel(drawings.legacy, 0, 0, 72)).toBe('#0b1f3aff');
  });
});
