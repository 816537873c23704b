import type { MD3Theme } from 'react-native-paper';

import schemeColors from './themeColors.json';

/** The brand colour that the whole scheme is generated from. */
export const SEED_COLOR = '#10B981';

/** The background of every page. */
export const PAGE_BACKGROUND = '#0B1F3A';

/**
 * The app's theme: the dark Material 3 scheme generated from the seed colour (tonal
 * palettes in HCT, tonal-spot variant; see themeGeneration.ts). The app is dark
 * whatever the system setting. Paper's provider lays it over its own Material 3
 * defaults (fonts, roundness, animation), so only what differs is given here.
 */
export const theme: Pick<MD3Theme, 'dark' | 'version' | 'colors'> = {
  dark: true,
  version: 3,
  colors: schemeColors,
};
