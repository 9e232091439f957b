export interface LanguageOption {
  code: string;
  name: string;
}

export interface LanguageSelectorConfig {
  default_languages?: LanguageOption[];
  addon_languages?: LanguageOption[];
}

/** The per-build record of settings, fixed when the client is built. */
export interface BuildConfig {
  api_url: string;
  school_identity: string;
  school_search_credential: string;
  school_assets_url: string;
  school_name: string;
  app_name: string;
  package_name: string;
  sender_id: string;
  status_bar_colour: string;
  primary_colour: string;
  secondary_colour: string;
  school_logo: string;
  school_cover: string;
  school_logo_css: string;
  school_cover_css: string;
  powered_by_logo: string;
  powered_by_url: string;
  demo_mode: boolean;
  multi_school_mode: boolean;
  inapp_language_switching: boolean;
  language_selector_config?: LanguageSelectorConfig;
  play_store_link?: string;
  app_store_link?: string;
  production?: string | boolean;
  build?: string | boolean;
}

/** User names of the demo accounts and the suffix that turns a user name into its password. */
export interface DemoAccountSettings {
  demo_parent?: string;
  demo_student?: string;
  demo_employee?: string;
  demo_password_suffix?: string;
}
