// Compares a stand-in of a library class (library-stubs) with the library's real Java source:
// every constructor, method, field and nested class that the stand-in declares must be in the
// real class with the same parameters, return type and static-ness, at least as visible, and
// neither private nor final. So an upgrade of the library that moves, renames, hides or seals
// a hook that the app's subclasses use fails by the hook's name. Private members of a
// stand-in are its own workings, and its public fields the cases' probes; neither is compared.
import { parse } from 'java-parser';

/** Every CST node of that name below `node`, outermost first, without looking inside matches. */
function find(node, name, out = []) {
  if (!node || typeof node !== 'object') return out;
  if (node.name === name) {
    out.push(node);
    return out;
  }
  for (const children of Object.values(node.children ?? {})) {
    for (const child of children) find(child, name, out);
  }
  return out;
}

const VISIBILITY = { private: 0, package: 1, protected: 2, public: 3 };

/** A type as written, without annotations, generic arguments or spaces. */
function typeText(text) {
  let plain = text.replace(/@\w+(\([^)]*\))?/g, '').replace(/\bfinal\b/g, '');
  while (/<[^<>]*>/.test(plain)) plain = plain.replace(/<[^<>]*>/g, '');
  return plain.replace(/\s+/g, '');
}

/** Splits at commas that are not inside generic arguments. */
function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '<') depth += 1;
    if (char === '>') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  if (current.trim()) parts.push(current);
  return parts;
}

/**
 * The members of the first top-level class of a Java source: for each, its kind, name,
 * parameter types, return or field type, visibility and whether it is static or final.
 */
export function classMembers(source) {
  const withoutComments = source
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, (comment) => ' '.repeat(comment.length));
  const cst = parse(source);
  const body = find(cst, 'classBody')[0];
  const members = [];
  for (const declaration of body?.children.classBodyDeclaration ?? []) {
    const start = declaration.location.startOffset;
    const text = withoutComments.slice(start, declaration.location.endOffset + 1);
    // The declaration's head, without annotations: up to its body, initialiser or end.
    const head = text.replace(/@\w+(\([^)]*\))?/g, ' ').split(/[{;=]/)[0];
    // Its modifiers stand before the parameters.
    const words =
      head.split('(')[0].match(/\b(public|protected|private|static|final|abstract)\b/g) ?? [];
    const visibility = words.find((word) => word in VISIBILITY) ?? 'package';
    const flags = { visibility, static: words.includes('static'), final: words.includes('final') };
    const rest = head.replace(
      /\b(public|protected|private|static|final|abstract|synchronized)\b/g,
      ' ',
    );
    const nested = /\b(?:class|interface|enum)\s+(\w+)/.exec(rest);
    const call = /([\w.<>?,\s[\]]*?)\s*(\w+)\s*\(([\s\S]*)\)/.exec(rest);
    if (nested) {
      members.push({ kind: 'class', name: nested[1], ...flags });
    } else if (call) {
      const params = splitTopLevel(call[3]).map((param) => {
        const tokens = param.trim().split(/\s+/);
        return typeText(tokens.slice(0, -1).join(' '));
      });
      const returns = typeText(call[1]);
      members.push({
        kind: returns === '' ? 'constructor' : 'method',
        name: call[2],
        params,
        returns,
        ...flags,
      });
    } else {
      const field = /([\w.<>?,\s[\]]+?)\s+(\w+)\s*$/.exec(rest.trim());
      if (field)
        members.push({ kind: 'field', name: field[2], returns: typeText(field[1]), ...flags });
    }
  }
  return members;
}

const signature = (member) =>
  member.kind === 'method' || member.kind === 'constructor'
    ? `${member.name}(${member.params.join(', ')})`
    : member.name;

/** The first top-level class's name and whether it is public and final. */
function classHeader(source) {
  const header = /^\s*((?:public|abstract|final)\s+)*class\s+(\w+)/m.exec(source);
  return {
    name: header?.[2],
    public: /\bpublic\b/.test(header?.[0] ?? ''),
    final: /\bfinal\b/.test(header?.[0] ?? ''),
  };
}

/** What the stand-in declares that the real class does not offer as declared; [] when none. */
export function stubProblems(stubSource, realSource) {
  const real = classMembers(realSource);
  const problems = [];
  const stubClass = classHeader(stubSource);
  const realClass = classHeader(realSource);
  if (stubClass.name !== realClass.name)
    problems.push(`class ${stubClass.name}: not the library's`);
  if (!realClass.public) problems.push(`class ${stubClass.name}: not public in the library`);
  if (realClass.final) problems.push(`class ${stubClass.name}: final in the library`);
  for (const member of classMembers(stubSource)) {
    if (member.visibility === 'private') continue;
    if (member.kind === 'field' && member.visibility === 'public') continue;
    const name = `${member.kind} ${signature(member)}`;
    const match = real.find(
      (candidate) => candidate.kind === member.kind && signature(candidate) === signature(member),
    );
    if (!match) {
      problems.push(`${name}: not in the library`);
      continue;
    }
    if (match.visibility === 'private') problems.push(`${name}: private in the library`);
    else if (VISIBILITY[match.visibility] < VISIBILITY[member.visibility]) {
      problems.push(`${name}: ${match.visibility} in the library`);
    }
    if (match.final && member.kind !== 'field') problems.push(`${name}: final in the library`);
    if (match.static !== member.static) problems.push(`${name}: static differs`);
    if ((member.kind === 'method' || member.kind === 'field') && match.returns !== member.returns) {
      problems.push(`${name}: ${match.returns} in the library`);
    }
  }
  return problems;
}
