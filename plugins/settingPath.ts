import { homedir } from 'node:os';

/**
 * What to add to the message about a build setting's file that does not exist, when the
 * setting begins with "~". Only a shell turns a leading "~" into the home folder, and only
 * an unquoted one: from a .env file, from EAS, or in quotes it stays as written, and the
 * build looks for a folder named "~".
 */
export function tildeHint(value: string): string {
  if (!value.startsWith('~')) return '';
  const example = value.startsWith('~/') ? `${homedir()}${value.slice(1)}` : undefined;
  return (
    ' (a "~" in a build setting is not expanded to the home folder; write the full path' +
    `${example ? `, for example ${example}` : ''})`
  );
}
