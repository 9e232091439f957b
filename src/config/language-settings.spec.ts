/*
 * Checks how the language list is merged from a build's selector settings and how the named app
 * settings are derived from the build record. The language cases build their own model from
 * literal settings, while the settings cases start from the generated build record and compare
 * against its values.
 */
import { LanguageSettingsModel } from './language-settings';
import { appSettingsFrom } from './app-settings';
import { BUILD_CONFIG } from './build-config.generated';

const en = { code: 'en', name: 'English' };
const ar = { code: 'ar', name: 'Arabic' };

describe('LanguageSettings', () => {
  // Order matters in each expected list: add-ons enter the map first and a repeated code is
  // skipped. With add-on "ar" and defaults en, ar, the map takes the renamed "ar", then "en", and
  // drops the default "ar".
  it.each([
    ['no selector settings', undefined, [en]],
    ['empty default list', { default_languages: [] }, [en]],
    ['defaults only', { default_languages: [en, ar] }, [en, ar]],
    ['empty add-ons', { default_languages: [en, ar], addon_languages: [] }, [en, ar]],
    [
      'an add-on renaming Arabic moves it first',
      { default_languages: [en, ar], addon_languages: [{ code: 'ar', name: 'العربية' }] },
      [{ code: 'ar', name: 'العربية' }, en],
    ],
    [
      'a new add-on comes before the defaults',
      { default_languages: [en, ar], addon_languages: [{ code: 'fr', name: 'French' }] },
      [{ code: 'fr', name: 'French' }, en, ar],
    ],
  ])('%s', (_label, config, locales) => {
    const settings = new LanguageSettingsModel(config);
    expect(settings.LOCALES).toEqual(locales);
    expect(settings.LOCALE_CODES).toEqual(locales.map((l) => l.code));
  });

  it('keeps default_languages as configured when add-ons override names', () => {
    // The override applies to `LOCALES` alone; this getter returns the configured list unmerged.
    const settings = new LanguageSettingsModel({ default_languages: [en, ar], addon_languages: [{ code: 'en', name: 'Eng' }] });
    expect(settings.default_languages).toEqual([en, ar]);
  });
});

describe('AppSettings', () => {
  it('derives the settings from the build record; both identities start as the build identity', () => {
    const settings = appSettingsFrom(BUILD_CONFIG, { demo_student: 's' });
    expect(settings.APP_API_URL).toBe(BUILD_CONFIG.api_url);
    expect(settings.SCHOOL_IDENTITY).toBe(BUILD_CONFIG.school_identity);
    expect(settings.SCHOOL_GROUP_IDENTITY).toBe(BUILD_CONFIG.school_identity);
    expect(settings.DEMO_STUDENT).toBe('s');
    expect(settings.DEMO_PARENT).toBeUndefined();
  });

  it('has no store links when the build names none', () => {
    // The rest pattern leaves `config` without either link key, so the two checks cover an empty
    // link, turned to undefined by `||`, and an absent one.
    const { play_store_link: _p, app_store_link: _a, ...config } = { ...BUILD_CONFIG, play_store_link: '', app_store_link: undefined };
    expect(appSettingsFrom({ ...config, play_store_link: '' }).PLAY_STORE_LINK).toBeUndefined();
    expect(appSettingsFrom(config).APP_STORE_LINK).toBeUndefined();
  });
});
