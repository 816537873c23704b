import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

/**
 * Generates the app's colour scheme from its seed colour. This runs when the scheme is
 * regenerated (`npm run theme`), not in the app: the colour library would otherwise
 * make up a large part of the app's bundle for a result that never changes. A test
 * checks that the committed scheme is what this gives for the seed.
 */

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function argbOf(color: string): number {
  return (0xff000000 | parseInt(color.slice(1), 16)) >>> 0;
}

function withOpacity(argb: number, opacity: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

/** `base` with `overlay` laid over it at `opacity`, as Material tints raised surfaces. */
function tint(base: number, overlay: number, opacity: number): string {
  const channel = (shift: number) => {
    const b = (base >> shift) & 0xff;
    const o = (overlay >> shift) & 0xff;
    return Math.round(b + (o - b) * opacity);
  };
  return hex((channel(16) << 16) | (channel(8) << 8) | channel(0));
}

/**
 * The dark Material 3 scheme generated from the seed colour: tonal palettes in HCT,
 * tonal-spot variant. The app is dark whatever the system setting.
 */
export function darkSchemeColors(seed: string): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbOf(seed)), true, 0);
  const surface = scheme.surface;
  const primary = scheme.primary;
  return {
    primary: hex(primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
    backdrop: withOpacity(scheme.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(surface, primary, 0.05),
      level2: tint(surface, primary, 0.08),
      level3: tint(surface, primary, 0.11),
      level4: tint(surface, primary, 0.12),
      level5: tint(surface, primary, 0.14),
    },
  };
}
