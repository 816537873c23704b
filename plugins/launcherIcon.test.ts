/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { renderPng } from './iconArt';
import { checkLauncherIconFile, pngSize } from './launcherIcon';

let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'launcher-icon-'));
});

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

/** A real PNG of that size, drawn for the test. */
function png(width: number, height: number): Buffer {
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#c0ffee"/></svg>`;
  return renderPng(drawing, width);
}

function fileWith(name: string, content: Buffer | string): string {
  const path = join(scratch, name);
  writeFileSync(path, content);
  return path;
}

describe('an icon that can serve', () => {
  it.each([512, 1024])('a square PNG of %i px is given back as an absolute path', (side) => {
    const path = fileWith(`square-${side}.png`, png(side, side));
    expect(checkLauncherIconFile(relative(process.cwd(), path))).toBe(path);
  });
});

describe('an icon that cannot serve stops the build, naming the setting and the fault', () => {
  it.each([
    ['a missing file', () => join(scratch, 'missing.png'), /does not exist/],
    ['a folder', () => scratch, /cannot be read \(EISDIR\)/],
    ['an empty file', () => fileWith('empty.png', ''), /is not a PNG image/],
    [
      'a JPEG',
      () => fileWith('photo.png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])),
      /is not a PNG image/,
    ],
    [
      'an SVG',
      () => fileWith('mark.png', '<svg xmlns="http://www.w3.org/2000/svg"/>'),
      /is not a PNG image/,
    ],
    [
      'a PNG whose header is damaged',
      () => {
        const damaged = png(512, 512);
        damaged.writeUInt32BE(4096, 16);
        return fileWith('damaged.png', damaged);
      },
      /image header is damaged/,
    ],
    [
      'a PNG cut short',
      () => fileWith('short.png', png(512, 512).subarray(0, 20)),
      /is not a PNG image/,
    ],
    ['a wide PNG', () => fileWith('wide.png', png(1024, 512)), /is not square \(1024 x 512 px\)/],
    [
      'a small PNG',
      () => fileWith('small.png', png(256, 256)),
      /is smaller than 512 x 512 px \(256 x 256 px\)/,
    ],
    [
      'a PNG of 511 px',
      () => fileWith('almost.png', png(511, 511)),
      /is smaller than 512 x 512 px/,
    ],
  ])('%s', (_what, make, fault) => {
    const path = make();
    expect(() => checkLauncherIconFile(path)).toThrow(fault);
    expect(() => checkLauncherIconFile(path)).toThrow(
      /^Build setting MIRELO_LAUNCHER_ICON names a file that/,
    );
  });
});

describe('pngSize', () => {
  it('reads the image header', () => {
    expect(pngSize(png(600, 300))).toEqual({ width: 600, height: 300 });
  });
});
