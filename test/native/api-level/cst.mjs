// Small helpers over java-parser's concrete syntax tree: children in source order (the parser
// groups them by kind), tokens, and the text of a type without its annotations.

export function isToken(node) {
  return node != null && node.image !== undefined;
}

function offset(node) {
  return isToken(node) ? node.startOffset : node.location.startOffset;
}

/** Every child, nodes and tokens, in source order. */
export function kids(node) {
  if (!node || isToken(node)) return [];
  const all = [];
  for (const list of Object.values(node.children)) all.push(...list);
  return all.sort((a, b) => offset(a) - offset(b));
}

export function child(node, name) {
  return node?.children?.[name]?.[0];
}

export function childrenNamed(node, name) {
  return node?.children?.[name] ?? [];
}

/** The tokens under a node in source order; annotations left out when asked. */
export function tokens(node, { skipAnnotations = false } = {}) {
  if (!node) return [];
  if (isToken(node)) return [node];
  if (skipAnnotations && node.name === 'annotation') return [];
  return kids(node).flatMap((k) => tokens(k, { skipAnnotations }));
}

export function line(node) {
  if (!node) return 0;
  return isToken(node) ? node.startLine : node.location.startLine;
}

/** A node's text with tokens joined without spaces except where words meet. */
export function text(node, options) {
  let out = '';
  for (const token of tokens(node, options)) {
    if (/\w$/.test(out) && /^\w/.test(token.image)) out += ' ';
    out += token.image;
  }
  return out;
}

/** The text of a type as written, without annotations: `Map<String,List<Foo>>[]`. */
export function typeText(node) {
  return text(node, { skipAnnotations: true })
    .replace(/\bextends\b/g, ' extends ')
    .replace(/\bsuper\b/g, ' super ');
}

/** The first descendant of a given name, depth first. */
export function find(node, name) {
  if (!node || isToken(node)) return undefined;
  if (node.name === name) return node;
  for (const k of kids(node)) {
    const found = find(k, name);
    if (found) return found;
  }
  return undefined;
}

/** Modifier keywords of a declaration's modifier nodes (`public`, `static`, `final`...). */
export function modifiers(nodes) {
  const set = new Set();
  for (const node of nodes) {
    for (const token of tokens(node, { skipAnnotations: true })) set.add(token.image);
  }
  return set;
}

/** The annotations among a declaration's modifier nodes. */
export function annotations(nodes) {
  return nodes.flatMap((node) => childrenNamed(node, 'annotation'));
}
