// Sharing into the app: the main activity alone is offered in Android's share sheet, for one
// item (SEND) and several (SEND_MULTIPLE), of text, images, videos, PDFs and any other type,
// and it is single-task, so that a share while the app runs arrives as a new intent.
import { check, read } from './lib.mjs';
import { intentFilters } from './app-links.check.mjs';

const TYPES = ['*/*', 'application/pdf', 'image/*', 'text/*', 'video/*'];

function checkShareTarget(label, dir) {
  const filters = intentFilters(read(dir, 'app/src/main/AndroidManifest.xml'));
  for (const action of ['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE']) {
    const found = filters.filter((filter) => filter.actions.includes(action));
    check(
      `${label}: one ${action.slice(22)} filter, on the main activity, DEFAULT, for every shared type`,
      found.length === 1 &&
        found[0].activity === '.MainActivity' &&
        found[0].actions.length === 1 &&
        JSON.stringify(found[0].categories) === '["android.intent.category.DEFAULT"]' &&
        JSON.stringify(found[0].data.map((data) => data.mimeType).sort()) ===
          JSON.stringify(TYPES) &&
        found[0].data.every((data) => Object.keys(data).length === 1),
      JSON.stringify(found),
    );
  }
}

export default function ({ withFirebase, withoutFirebase }) {
  checkShareTarget('with-firebase: share target', withFirebase);
  checkShareTarget('without-firebase: share target', withoutFirebase);
}
