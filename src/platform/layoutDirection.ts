import { I18nManager } from 'react-native';

/**
 * Keeps the layout left to right whatever the device language. The manifest already
 * declares no right-to-left support (expo-localization's option), which is what React
 * Native reads when it starts; these calls also clear any right-to-left choice that an
 * earlier build of the app left in React Native's stored preferences.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
