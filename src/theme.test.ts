import { Hct } from '@material/material-color-utilities';

import { darkSchemeColors, theme } from './theme';

function hct(color: string): Hct {
  return Hct.fromInt((0xff000000 | parseInt(color.slice(1), 16)) >>> 0);
}

describe('dark theme from the seed colour', () => {
  const seed = hct('#10B981');

  it('is a dark Material 3 theme', () => {
    expect(theme.dark).toBe(true);
    expect(theme.isV3).toBe(true);
  });

  // Tonal spot, dark: the primary palette keeps the seed's hue; roles take the dark tones.
  it.each([
    ['primary', 80],
    ['onPrimary', 20],
    ['primaryContainer', 30],
    ['onPrimaryContainer', 90],
    ['surface', 6],
    ['onSurface', 90],
  ] as const)('%s has tone %d in the seed hue family', (role, tone) => {
    const color = hct(theme.colors[role]);
    expect(Math.abs(color.tone - tone)).toBeLessThan(1.5);
    if (role.toLowerCase().includes('primary')) {
      expect(Math.abs(color.hue - seed.hue)).toBeLessThan(8);
    }
  });

  it('tints raised surfaces increasingly towards primary', () => {
    const { elevation } = darkSchemeColors('#10B981');
    const levels = [elevation.level1, elevation.level2, elevation.level3, elevation.level5];
    const tones = levels.map((color) => hct(color).tone);
    expect([...tones].sort((a, b) => a - b)).toEqual(tones);
    expect(new Set(levels).size).toBe(levels.length);
  });
});
