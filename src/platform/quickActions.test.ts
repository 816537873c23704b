import type { QuickActionsModule } from './quickActions';
import { quickActionsShortcuts } from './quickActions';

/** A recording mock of expo-quick-actions. */
function mockModule(initial?: { id: string }) {
  const items: unknown[] = [];
  let listener: ((action: { id: string }) => void) | undefined;
  const module: QuickActionsModule = {
    initial,
    setItems: (list) => {
      items.push(list);
      return Promise.resolve();
    },
    addListener: (next) => {
      listener = next;
      return { remove: () => undefined };
    },
  };
  return { module, items, choose: (id: string) => listener?.({ id }) };
}

describe('quickActionsShortcuts', () => {
  it('publishes type and title only, in order', async () => {
    const { module, items } = mockModule();
    await quickActionsShortcuts(module).setShortcuts([
      { type: 'inbox', title: 'Inbox' },
      { type: 'reports', title: 'Reports' },
    ]);
    expect(items).toEqual([
      [
        { id: 'inbox', title: 'Inbox' },
        { id: 'reports', title: 'Reports' },
      ],
    ]);
  });

  it('hands the shortcut that started the app to the handler once, asynchronously', async () => {
    const { module } = mockModule({ id: 'customers' });
    const launched: string[] = [];
    const ready = quickActionsShortcuts(module).initialise((type) => launched.push(type));
    expect(launched).toEqual([]);
    await ready;
    expect(launched).toEqual(['customers']);
  });

  it('hands every later choice to the handler', async () => {
    const { module, choose } = mockModule();
    const launched: string[] = [];
    await quickActionsShortcuts(module).initialise((type) => launched.push(type));
    choose('reports');
    choose('inbox');
    expect(launched).toEqual(['reports', 'inbox']);
  });
});
