// The Node.js versions this project runs on, from package.json's "engines": Expo SDK 58's own,
// from the release on which Node.js runs TypeScript files itself (22.18: the app config and the
// scripts import the project's .ts modules directly). Older Node.js fails on the first of them
// with a syntax error or ERR_UNKNOWN_FILE_EXTENSION ".ts"; this says what to do instead.
//
// Plain CommonJS that every Node.js can parse: it must run before anything newer is loaded.
//   node plugins/nodeVersion.cjs           exits 1 with the message when this Node.js is too old
//   node plugins/nodeVersion.cjs --quiet   the same without the message (scripts/ensure-node.sh)
//   require('./plugins/nodeVersion.cjs')   throws the message (the first import of app.config.ts)
'use strict';

const engines = require('../package.json').engines.node;

/** [major, minor, patch] of a version text such as "22.18.0" or "v20.20.2". */
function parts(text) {
  return text
    .replace(/^[v^>=\s]+/, '')
    .split('.')
    .map(Number);
}

function atLeast(version, lowest) {
  for (let i = 0; i < 3; i += 1) {
    if (version[i] !== lowest[i]) return version[i] > lowest[i];
  }
  return true;
}

/** Whether a version satisfies the ranges "^a.b.c" (same major, not lower) and ">=a.b.c". */
function supported(versionText) {
  const version = parts(versionText);
  return engines.split('||').some((range) => {
    const lowest = parts(range.trim());
    const sameMajor = range.trim().startsWith('^');
    return (!sameMajor || version[0] === lowest[0]) && atLeast(version, lowest);
  });
}

/** What to do about a Node.js that cannot run the project, or undefined when it can. */
function problem(version) {
  if (supported(version)) return undefined;
  return (
    `Node.js ${parts(engines).slice(0, 2).join('.')} or newer is needed (package.json: ${engines}); ` +
    `you have ${version}. Run \`. scripts/ensure-node.sh\` in this shell first ` +
    '(it puts the Node.js that .nvmrc names on PATH, installing it into .cache/node from the ' +
    'npm registry when needed), or `nvm install` (it reads .nvmrc), then run the command again.'
  );
}

if (require.main === module) {
  const message = problem(process.version);
  if (message) {
    if (!process.argv.includes('--quiet')) console.error(message);
    process.exit(1);
  }
} else {
  const message = problem(process.version);
  if (message) {
    const error = new Error(message);
    // Expo CLI prints a ConfigError by its message alone.
    error.name = 'ConfigError';
    throw error;
  }
}

module.exports = { problem, supported };
