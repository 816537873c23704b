// The tally of a check script: one line per check, and a closing line that counts them.

const tally = { passed: 0, failed: 0 };

export function check(name, ok, detail = '') {
  if (ok) tally.passed += 1;
  else tally.failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `: ${detail}`}`);
}

/** Prints `<label>: N passed, N failed`; true when nothing failed. */
export function summary(label) {
  console.log(`${label}: ${tally.passed} passed, ${tally.failed} failed`);
  return tally.failed === 0;
}
