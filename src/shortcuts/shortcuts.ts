import type { Shortcut } from '../platform/shortcuts';

/** The launcher shortcuts, in the order the launcher shows them, with their pages. */
const SHORTCUT_PAGES: readonly (Shortcut & { path: string })[] = [
  { type: 'inbox', title: 'Inbox', path: '/chat/' },
  { type: 'customers', title: 'Customers', path: '/chat/customers.php' },
  { type: 'reports', title: 'Reports', path: '/chat/reports.php' },
];

/** What is published: type and title alone. */
export const SHORTCUTS: readonly Shortcut[] = SHORTCUT_PAGES.map(({ type, title }) => ({
  type,
  title,
}));

/** The page path of a shortcut type (exact, case-sensitive), or undefined for any other text. */
export function shortcutPath(type: string): string | undefined {
  return SHORTCUT_PAGES.find((shortcut) => shortcut.type === type)?.path;
}
