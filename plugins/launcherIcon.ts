import { closeSync, openSync, readSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32 } from 'node:zlib';

import { tildeHint } from './settingPath.ts';
import { SettingError } from './settings.ts';

/** The build setting that names the operator's own launcher icon. */
export const LAUNCHER_ICON_SETTING = 'MIRELO_LAUNCHER_ICON';

/** The smallest side that still gives a sharp icon at the densest launcher size. */
export const MIN_ICON_SIDE = 512;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Signature, then the first chunk: length, type "IHDR", 13 bytes of data, CRC.
const HEADER_LENGTH = SIGNATURE.length + 4 + 4 + 13 + 4;

/** The width and height of a PNG file's image, from its header chunk, or why it has none. */
export function pngSize(head: Buffer): { width: number; height: number } | string {
  if (head.length < HEADER_LENGTH || !head.subarray(0, SIGNATURE.length).equals(SIGNATURE)) {
    return 'is not a PNG image';
  }
  const length = head.readUInt32BE(8);
  const typeAndData = head.subarray(12, 12 + 4 + 13);
  if (length !== 13 || typeAndData.subarray(0, 4).toString('latin1') !== 'IHDR') {
    return 'is not a PNG image (it has no image header)';
  }
  if (crc32(typeAndData) !== head.readUInt32BE(12 + 4 + 13)) {
    return 'is not a PNG image (its image header is damaged)';
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * Checks the operator's icon named by MIRELO_LAUNCHER_ICON: a readable PNG file, square, at
 * least 512 px on a side. Gives its absolute path; a file that cannot serve stops the build.
 */
export function checkLauncherIconFile(path: string): string {
  const file = resolve(path);
  const fault = (what: string, hint = '') =>
    new SettingError(
      `Build setting ${LAUNCHER_ICON_SETTING} names a file that ${what}: ${file}${hint}`,
    );

  const head = Buffer.alloc(HEADER_LENGTH);
  let read: number;
  try {
    const descriptor = openSync(file, 'r');
    try {
      read = readSync(descriptor, head, 0, HEADER_LENGTH, 0);
    } finally {
      closeSync(descriptor);
    }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw fault(
      code === 'ENOENT' ? 'does not exist' : `cannot be read (${code ?? 'unknown error'})`,
      code === 'ENOENT' ? tildeHint(path) : '',
    );
  }

  const size = pngSize(head.subarray(0, read));
  if (typeof size === 'string') throw fault(size);
  const { width, height } = size;
  if (width !== height) throw fault(`is not square (${width} x ${height} px)`);
  if (width < MIN_ICON_SIDE) {
    throw fault(`is smaller than ${MIN_ICON_SIDE} x ${MIN_ICON_SIDE} px (${width} x ${height} px)`);
  }
  return file;
}
