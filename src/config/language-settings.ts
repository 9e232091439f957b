import { LanguageOption, LanguageSelectorConfig } from './build-config';
import { BUILD_CONFIG } from './build-config.generated';

const ENGLISH: LanguageOption = { code: 'en', name: 'English' };

/** The languages this build offers, from its language selector settings. */
export class LanguageSettingsModel {
  constructor(private readonly config: LanguageSelectorConfig = {}) {}

  get default_languages(): LanguageOption[] {
    const list = this.config.default_languages;
    return list && list.length ? list : [ENGLISH];
  }

  /** Add-on languages first, then the defaults; each code once, with the name of its first occurrence. */
  get LOCALES(): LanguageOption[] {
    const addons = this.config.addon_languages;
    if (!addons) return this.default_languages;
    const byCode = new Map<string, LanguageOption>();
    for (const language of [...addons, ...this.default_languages]) {
      if (!byCode.has(language.code)) byCode.set(language.code, language);
    }
    return [...byCode.values()];
  }

  get LOCALE_CODES(): string[] {
    return this.LOCALES.map((l) => l.code);
  }
}

export const LanguageSettings = new LanguageSettingsModel(BUILD_CONFIG.language_selector_config ?? {});
