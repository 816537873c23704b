// The app's Java on Android's regular-expression engine. java.util.regex on Android is ICU4C
// (libcore's Pattern and Matcher call ICU and set no limits of their own), whose backtrack stack
// gives out on long input where the JVM's engine does not, and Matcher.matches() then just says
// false. So every regular expression that the app's Java keeps is found in its sources (a
// Pattern constant; any other use of a regular expression fails the check), run by
// RegexInventory's table of the largest inputs that the app's code can give it, and matched by
// regex.c on Debian's ICU (libicu-dev, gcc): ICU must finish and give the answer that the table
// and the JVM give. A pattern documented as one Android cannot run (the receiver's old part
// pattern) must fail there, so the check is seen to catch one.
import { mkdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const here = import.meta.dirname;

/** The Java text with comments, string, character and text-block literals blanked (lines kept). */
export function withoutLiterals(source) {
  let out = '';
  let i = 0;
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  while (i < source.length) {
    const rest = source.slice(i, i + 3);
    let end;
    if (rest.startsWith('//')) {
      end = source.indexOf('\n', i);
      if (end < 0) end = source.length;
    } else if (rest.startsWith('/*')) {
      end = source.indexOf('*/', i + 2);
      end = end < 0 ? source.length : end + 2;
    } else if (rest === '"""') {
      end = source.indexOf('"""', i + 3);
      while (end > 0 && source[end - 1] === '\\') end = source.indexOf('"""', end + 1);
      end = end < 0 ? source.length : end + 3;
    } else if (rest[0] === '"' || rest[0] === "'") {
      end = i + 1;
      while (end < source.length && source[end] !== rest[0] && source[end] !== '\n') {
        end += source[end] === '\\' ? 2 : 1;
      }
      end += 1;
    } else {
      out += source[i];
      i += 1;
      continue;
    }
    out += blank(source.slice(i, end));
    i = end;
  }
  return out;
}

const COMPILE = /\bPattern\s*\.\s*compile\s*\(/g;
const CONSTANT =
  /\b(?:(?:public|protected|private|static|final)\s+)*(?:java\.util\.regex\.)?Pattern\s+(\w+)\s*=\s*(?:java\.util\.regex\.)?$/;
const STRING_REGEX =
  /\.\s*(matches|replaceAll|replaceFirst|split|splitAsStream|useDelimiter|findInLine|findWithinHorizon)\s*\(\s*(?!\))|\bPattern\s*\.\s*matches\s*\(/g;

/**
 * The regular expressions of one Java source: the names of its Pattern constants (static final
 * fields initialised by Pattern.compile) and every other use of a regular expression (a compile
 * elsewhere, String.matches, split, replaceAll…), with its line.
 */
export function regexSites(source) {
  const code = withoutLiterals(source);
  const lineOf = (at) => code.slice(0, at).split('\n').length;
  const constants = [];
  const stray = [];
  for (const match of code.matchAll(COMPILE)) {
    const before = code.slice(Math.max(0, match.index - 300), match.index);
    const declaration = CONSTANT.exec(before);
    const isStaticFinal =
      declaration && /\bstatic\b/.test(declaration[0]) && /\bfinal\b/.test(declaration[0]);
    if (isStaticFinal) constants.push(declaration[1]);
    else
      stray.push({
        line: lineOf(match.index),
        use: 'Pattern.compile outside a static final Pattern',
      });
  }
  for (const match of code.matchAll(STRING_REGEX)) {
    const receiver = /(\w+)\s*$/.exec(code.slice(Math.max(0, match.index - 100), match.index));
    const onConstant = receiver && constants.includes(receiver[1]) && /^\.\s*split/.test(match[0]);
    if (!onConstant) stray.push({ line: lineOf(match.index), use: match[0].replace(/\s+/g, '') });
  }
  return { constants, stray };
}

/** Whether the Debian packages that the check needs are there (scripts/test-gate.sh installs them). */
function icuReady(run) {
  return run('sh', ['-c', 'command -v gcc && test -f /usr/include/unicode/uregex.h']).status === 0;
}

/**
 * @param files the app's Java sources to scan, each { path, className } (className undefined
 *   for a class that the inventory's JVM does not load: its constants then have no inputs)
 * @param classes the folder where the app's classes and RegexInventory were compiled
 */
export function checkRegexesOnIcu({ files, classes, out, run, check }) {
  // The scan itself finds a regular expression where it hides and not in a comment or string.
  {
    const fixture = [
      'class X {',
      '  static final Pattern A = Pattern.compile("a+");',
      '  private static final java.util.regex.Pattern B = Pattern.compile("b");',
      '  // text.split(","); "x.matches(\\"y\\")"',
      '  String s = "Pattern.compile(z)"; char c = \'"\';',
      '  boolean f(String t) { return t.matches("[a-z]+") || Pattern.compile(t).matcher(t).matches(); }',
      '  String[] g(String t) { return t.split(";"); }',
      '  String h(String t) { return t.replaceAll("\\\\s", ""); }',
      '  String[] i(String t) { return A.split(t); }',
      '}',
    ].join('\n');
    const sites = regexSites(fixture);
    check(
      'ICU: the scan finds the constants and every other regular expression, none in comments or strings',
      JSON.stringify(sites.constants) === '["A","B"]' &&
        JSON.stringify(sites.stray.map((site) => `${site.line} ${site.use}`)) ===
          JSON.stringify([
            '6 Pattern.compile outside a static final Pattern',
            '6 .matches(',
            '7 .split(',
            '8 .replaceAll(',
          ]),
      JSON.stringify(sites),
    );
  }

  const found = [];
  for (const { path, className } of files) {
    const { constants, stray } = regexSites(readFileSync(path, 'utf8'));
    for (const site of stray) {
      check(
        `ICU: ${basename(path)}:${site.line} keeps its regular expression in a Pattern constant (${site.use})`,
        false,
        'make it a static final Pattern, with its largest inputs in test/native/icu/RegexInventory.java',
      );
    }
    const simpleName = basename(path, '.java');
    for (const name of constants) found.push({ key: `${simpleName}.${name}`, className });
  }
  check('ICU: the scan finds the app’s Pattern constants', found.length > 0);

  if (!icuReady(run)) {
    check(
      'ICU: gcc and Debian’s libicu-dev are installed (scripts/test-gate.sh installs them)',
      false,
    );
    return;
  }
  mkdirSync(out, { recursive: true });
  const program = join(out, 'regex');
  const built = run('gcc', [
    '-O2',
    '-Wall',
    '-Werror',
    '-o',
    program,
    join(here, 'regex.c'),
    '-licui18n',
    '-licuuc',
  ]);
  check('ICU: the matcher compiles against libicu-dev', built.status === 0, built.output);
  if (built.status !== 0) return;

  const casesFile = join(out, 'regex-cases.bin');
  const classNames = [...new Set(files.map((file) => file.className).filter(Boolean))];
  const inventory = run('java', [
    '-cp',
    classes,
    'com.mirelo.webview.RegexInventory',
    casesFile,
    ...classNames,
  ]);
  check('ICU: the inventory of regular expressions runs', inventory.status === 0, inventory.output);
  if (inventory.status !== 0) return;
  const lines = inventory.output.trim().split('\n');
  const listed = lines.filter((line) => line.startsWith('pattern ')).map((line) => line.slice(8));
  check(
    'ICU: the inventory reads the same Pattern constants as the scan finds',
    JSON.stringify([...listed].sort()) === JSON.stringify(found.map((site) => site.key).sort()),
    `scan: ${found.map((site) => site.key).join(', ')}; classes: ${listed.join(', ')}`,
  );
  for (const line of lines.filter((text) => /^(nocases|unknown) /.test(text))) {
    check(`ICU: every Pattern constant has its largest inputs, and only those (${line})`, false);
  }

  const matched = run(program, [casesFile]);
  check('ICU: the matcher runs every case', matched.status === 0, matched.output);
  const answers = new Map(
    matched.output
      .trim()
      .split('\n')
      .map((line) => /^(\d+) (.*)$/.exec(line))
      .filter(Boolean)
      .map((match) => [Number(match[1]), match[2]]),
  );
  for (const line of lines.filter((text) => text.startsWith('case '))) {
    const [, index, key, expected, jvm, label] = /^case (\d+) (\S+) (\S+) (\S+) (.*)$/.exec(line);
    const icu = answers.get(Number(index));
    if (expected === 'overflow') {
      check(
        `ICU: ${key} fails on Android’s engine for ${label}, as documented (the JVM matches it)`,
        icu === 'error U_REGEX_STACK_OVERFLOW' && jvm === 'match',
        `ICU: ${icu}, JVM: ${jvm}`,
      );
    } else {
      check(
        `ICU: ${key} on ${label}: ${expected}`,
        icu === expected && jvm === expected,
        `ICU: ${icu}, JVM: ${jvm}`,
      );
    }
  }
}
