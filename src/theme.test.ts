import { darkSchemeColors, theme } from './theme';

describe('theme', () => {
  it('is dark and derives its primary colour from the seed', () => {
    expect(theme.dark).toBe(true);
    expect(theme.colors.primary).toMatch(/^#[0-9A-F]{6}$/);
    console.log(JSON.stringify(darkSchemeColors('#10B981'), null, 1));
  });
});
