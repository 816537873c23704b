/**
 * Deprecated two-letter language subtags with their preferred values in the IANA
 * Language Subtag Registry. Used when the JavaScript engine's own Intl data cannot
 * canonicalise a subtag.
 */
const DEPRECATED: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Replaces a deprecated language subtag by its preferred value; any other subtag is
 * returned unchanged. The engine's Intl data (the registry's aliases) is asked first.
 */
export function canonicalLanguage(subtag: string): string {
  try {
    const canonical = Intl.getCanonicalLocales(subtag)[0];
    // Only a replacement of the language itself is taken; the engine may also
    // normalise case, which does not apply to the exact comparisons made here.
    if (canonical && canonical.toLowerCase() !== subtag.toLowerCase() && !canonical.includes('-')) {
      return canonical;
    }
  } catch {
    // Not a well-formed subtag, or no Intl in this engine: fall back to the table.
  }
  return DEPRECATED[subtag] ?? subtag;
}
