/** A manifest element that Android tells apart by its `android:name`. */
export interface NamedEntry {
  $: Record<string, string>;
}

/**
 * Puts an entry into a list of manifest elements: in place of the one with the same
 * `android:name`, or at the end when there is none.
 */
export function putNamed(entries: NamedEntry[], entry: NamedEntry): void {
  const name = entry.$['android:name'];
  const at = entries.findIndex((existing) => existing.$['android:name'] === name);
  if (at >= 0) entries.splice(at, 1, entry);
  else entries.push(entry);
}
