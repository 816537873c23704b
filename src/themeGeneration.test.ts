import { Hct } from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_COLOR, theme } from './theme';
import schemeColors from './themeColors.json';
import { darkSchemeColors } from './themeGeneration';

function hct(color: string): Hct {
  return Hct.fromInt((0xff000000 | parseInt(color.slice(1), 16)) >>> 0);
}

describe('dark theme from the seed colour', () => {
  const generated = darkSchemeColors(SEED_COLOR);

  it('is the committed scheme (regenerate with `npm run theme`)', () => {
    if (process.env.REGENERATE_THEME === '1') {
      writeFileSync(join(__dirname, 'themeColors.json'), `${JSON.stringify(generated, null, 2)}\n`);
      return;
    }
    expect(schemeColors).toEqual(generated);
  });

  it('is a dark Material 3 theme', () => {
    expect(theme.dark).toBe(true);
    expect(theme.version).toBe(3);
    expect(theme.colors).toBe(schemeColors);
  });

  // Tonal spot, dark: the primary palette keeps the seed's hue; roles take the dark tones.
  it.each([
    ['primary', 80],
    ['onPrimary', 20],
    ['primaryContainer', 30],
    ['onPrimaryContainer', 90],
    ['surface', 6],
    ['onSurface', 90],
  ] as const)('%s has tone %d', (role, tone) => {
    const color = hct(generated[role]);
    expect(Math.abs(color.tone - tone)).toBeLessThan(1.5);
    if (role.toLowerCase().includes('primary')) {
      expect(Math.abs(color.hue - hct(SEED_COLOR).hue)).toBeLessThan(8);
    }
  });

  it('tints raised surfaces increasingly towards primary', () => {
    const { elevation } = generated;
    const levels = [elevation.level1, elevation.level2, elevation.level3, elevation.level5];
    const tones = levels.map((color) => hct(color).tone);
    expect([...tones].sort((a, b) => a - b)).toEqual(tones);
    expect(new Set(levels).size).toBe(levels.length);
  });
});
