// The note beside a library patch (`<name>.patch.md`) explains each of its hunks: a heading
// "### <file name> @@ -a,b +c,d @@" per hunk, with "What:", under a "## " section (one seam)
// that says "Why not from outside:", "Upstream:" and "Drop when:". A hunk that moves when the
// patch is made again needs its heading moved too, so the note is read again.

/** The hunks of a patch, each as "<file name> @@ -a,b +c,d @@". */
export function patchHunks(patch) {
  const hunks = [];
  let file;
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(\S+)$/.exec(line);
    if (target) file = target[1].split('/').pop();
    const hunk = /^(@@ -\d+(?:,\d+)? \+\d+(?:,\d+)? @@)/.exec(line);
    if (hunk && file) hunks.push(`${file} ${hunk[1]}`);
  }
  return hunks;
}

/** What the note lacks for the patch, or has that the patch lacks; [] when it explains each hunk. */
export function patchNoteProblems(patch, notes) {
  const problems = [];
  const seams = notes.split(/^(?=## )/m).filter((section) => section.startsWith('## '));
  const explained = new Map();
  for (const seam of seams) {
    const title = seam.split('\n')[0];
    const hunkSections = seam.split(/^(?=### )/m).filter((section) => section.startsWith('### '));
    if (hunkSections.length === 0) continue;
    for (const field of ['Why not from outside:', 'Upstream:', 'Drop when:']) {
      if (!new RegExp(`^${field}`, 'm').test(seam)) problems.push(`${title}: no "${field}"`);
    }
    for (const section of hunkSections) {
      const heading = section.split('\n')[0].slice(4).trim();
      explained.set(heading, /^What:/m.test(section));
    }
  }
  const hunks = patchHunks(patch);
  for (const hunk of hunks) {
    if (!explained.has(hunk)) problems.push(`${hunk}: no section`);
    else if (!explained.get(hunk)) problems.push(`${hunk}: no "What:"`);
  }
  for (const heading of explained.keys()) {
    if (!hunks.includes(heading)) problems.push(`${heading}: no such hunk in the patch`);
  }
  return problems;
}
