import { canonicalLanguage } from './language';

describe('canonicalLanguage', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['zh', 'zh'],
    ['ms', 'ms'],
    ['en', 'en'],
    ['und', 'und'],
    ['', ''],
  ])('%j becomes %j', (subtag, canonical) => {
    expect(canonicalLanguage(subtag)).toBe(canonical);
  });

  it('uses its own table when the engine has no Intl canonicalisation', () => {
    const original = Intl.getCanonicalLocales;
    Object.defineProperty(Intl, 'getCanonicalLocales', {
      value: () => {
        throw new TypeError('not supported');
      },
      configurable: true,
    });
    try {
      expect(canonicalLanguage('iw')).toBe('he');
      expect(canonicalLanguage('zh')).toBe('zh');
    } finally {
      Object.defineProperty(Intl, 'getCanonicalLocales', { value: original, configurable: true });
    }
  });
});
