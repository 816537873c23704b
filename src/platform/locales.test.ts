import { ErpWebViewState } from '../screen/ErpWebViewState';
import { fakePlatform } from '../../test/doubles/fakes';
import type { DeviceLocale } from './locales';
import { firstPreferredLanguage } from './locales';

/** A locale as expo-localization reports it on Android (languageCode from Locale.getLanguage()). */
function locale(languageTag: string, languageCode = languageTag.split('-')[0]!): DeviceLocale {
  return { languageTag, languageCode };
}

describe('texts follow the first preferred locale', () => {
  it.each([
    { locales: [locale('zh-TW')], picked: 'Chinese' },
    { locales: [locale('zh-Hant-HK')], picked: 'Chinese' },
    { locales: [locale('zh-Hans-CN')], picked: 'Chinese' },
    { locales: [locale('ms-BN')], picked: 'Malay' },
    { locales: [locale('ms-SG')], picked: 'Malay' },
    { locales: [locale('ms-Arab')], picked: 'Malay' },
    { locales: [locale('en-GB')], picked: 'English' },
    // Android reports Indonesian with the deprecated subtag on many versions.
    { locales: [locale('in-ID', 'in')], picked: 'English' },
    { locales: [locale('id-ID')], picked: 'English' },
    { locales: [locale('ta-MY')], picked: 'English' },
    { locales: [locale('fr-FR')], picked: 'English' },
    { locales: [locale('fr-FR'), locale('ms-MY')], picked: 'English' },
    { locales: [locale('ms-MY'), locale('zh-CN')], picked: 'Malay' },
    { locales: [{ languageTag: 'zh-CN', languageCode: null }], picked: 'Chinese' },
    { locales: [], picked: 'English' },
  ])('$locales.0.languageTag (of $locales.length): $picked', ({ locales, picked }) => {
    const platform = fakePlatform();
    platform.firstPreferredLanguage = () => firstPreferredLanguage(locales);
    const state = new ErpWebViewState(platform);
    expect(state.s('English', 'Chinese', 'Malay')).toBe(picked);
  });
});
