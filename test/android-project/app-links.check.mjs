// The server's links as Android App Links: the main activity alone handles VIEW intents
// for https on the server host (every path), verified by Android, and it is single-task
// so that later links reach the running screen as new intents.
import { check, prebuild, read } from './lib.mjs';

const TEST_HOST = 'erp.links-check.example';

/** Each `<intent-filter>` of the manifest, with the activity that holds it. */
export function intentFilters(manifest) {
  const filters = [];
  for (const activity of manifest.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)) {
    const name = /android:name="([^"]*)"/.exec(activity[1])?.[1];
    for (const filter of activity[2].matchAll(
      /<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g,
    )) {
      const names = (tag) =>
        [...filter[2].matchAll(new RegExp(`<${tag}\\b[^>]*android:name="([^"]*)"`, 'g'))].map(
          (match) => match[1],
        );
      filters.push({
        activity: name,
        attributes: filter[1],
        actions: names('action'),
        categories: names('category').sort(),
        data: [...filter[2].matchAll(/<data\b([^>]*?)\/?>/g)].map((match) =>
          Object.fromEntries(
            [...match[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((pair) => [pair[1], pair[2]]),
          ),
        ),
      });
    }
  }
  return filters;
}

function checkAppLinks(label, dir, host) {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const filters = intentFilters(manifest);
  const views = filters.filter((filter) => filter.actions.includes('android.intent.action.VIEW'));
  const link = views[0];
  check(
    `${label}: one VIEW intent filter, on the main activity`,
    views.length === 1 && link?.activity === '.MainActivity',
    JSON.stringify(views),
  );
  if (!link) return;
  check(
    `${label}: verified by Android (autoVerify)`,
    /android:autoVerify="true"/.test(link.attributes),
  );
  check(
    `${label}: BROWSABLE and DEFAULT, VIEW only`,
    JSON.stringify(link.categories) ===
      JSON.stringify(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) &&
      link.actions.length === 1,
    JSON.stringify(link),
  );
  check(
    `${label}: https on ${host} alone, every path`,
    JSON.stringify(link.data) === JSON.stringify([{ scheme: 'https', host }]),
    JSON.stringify(link.data),
  );
  check(
    `${label}: nothing else is browsable`,
    filters.filter((filter) => filter.categories.includes('android.intent.category.BROWSABLE'))
      .length === 1,
  );
  check(
    `${label}: the main activity is single-task (later links arrive as new intents)`,
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/.test(
      manifest,
    ),
  );
}

export default function ({ withFirebase, withoutFirebase }) {
  checkAppLinks('with-firebase: app links', withFirebase, 'mirelo.example');
  checkAppLinks('without-firebase: app links', withoutFirebase, 'mirelo.example');
  const { dir } = prebuild('app-links', { EXPO_PUBLIC_SERVER_HOST: TEST_HOST });
  checkAppLinks('app-links', dir, TEST_HOST);
}
