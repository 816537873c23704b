import { getLocales } from 'expo-localization';

/** A preferred locale as the platform reports it. */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
}

/**
 * The language subtag of the device's most preferred locale, as the platform reports
 * it, or undefined when the device reports no locale. Script and region are dropped.
 * Android's Locale.getLanguage() may still report deprecated subtags ("iw", "in");
 * the caller canonicalises.
 */
export function firstPreferredLanguage(
  locales: readonly DeviceLocale[] = getLocales(),
): string | undefined {
  const first = locales[0];
  if (!first) return undefined;
  return first.languageCode ?? first.languageTag.split(/[-_]/)[0] ?? undefined;
}
