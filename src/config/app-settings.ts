import { BuildConfig, DemoAccountSettings } from './build-config';
import { BUILD_CONFIG, DEMO_ACCOUNT_SETTINGS } from './build-config.generated';

/** The named settings every part of the client reads. Only SCHOOL_IDENTITY changes at run time. */
export interface AppSettingsRecord {
  APP_API_URL: string;
  APP_NAME: string;
  SCHOOL_NAME: string;
  SCHOOL_IDENTITY: string;
  SCHOOL_GROUP_IDENTITY: string;
  SCHOOL_SEARCH_CREDENTIAL: string;
  SCHOOL_ASSETS_URL: string;
  SENDER_ID: string;
  COLOUR_STATUS_BAR: string;
  SCHOOL_LOGO: string;
  POWERED_BY_LOGO: string;
  POWERED_BY_URL: string;
  PACKAGE_NAME: string;
  PLAY_STORE_LINK: string | undefined;
  APP_STORE_LINK: string | undefined;
  DEMO_MODE: boolean;
  DEMO_PARENT: string | undefined;
  DEMO_STUDENT: string | undefined;
  DEMO_EMPLOYEE: string | undefined;
  DEMO_PASSWORD_SUFFIX: string | undefined;
  MULTI_SCHOOL_MODE: boolean;
  INAPP_LANGUAGE_SWITCHING: boolean;
}

export function appSettingsFrom(config: BuildConfig, demo: DemoAccountSettings = {}): AppSettingsRecord {
  return {
    APP_API_URL: config.api_url,
    APP_NAME: config.app_name,
    SCHOOL_NAME: config.school_name,
    SCHOOL_IDENTITY: config.school_identity,
    SCHOOL_GROUP_IDENTITY: config.school_identity,
    SCHOOL_SEARCH_CREDENTIAL: config.school_search_credential,
    SCHOOL_ASSETS_URL: config.school_assets_url,
    SENDER_ID: config.sender_id,
    COLOUR_STATUS_BAR: config.status_bar_colour,
    SCHOOL_LOGO: config.school_logo,
    POWERED_BY_LOGO: config.powered_by_logo,
    POWERED_BY_URL: config.powered_by_url,
    PACKAGE_NAME: config.package_name,
    PLAY_STORE_LINK: config.play_store_link || undefined,
    APP_STORE_LINK: config.app_store_link || undefined,
    DEMO_MODE: config.demo_mode,
    DEMO_PARENT: demo.demo_parent,
    DEMO_STUDENT: demo.demo_student,
    DEMO_EMPLOYEE: demo.demo_employee,
    DEMO_PASSWORD_SUFFIX: demo.demo_password_suffix,
    MULTI_SCHOOL_MODE: config.multi_school_mode,
    INAPP_LANGUAGE_SWITCHING: config.inapp_language_switching,
  };
}

/**
 * The settings of this build. A plain shared object: services read it when they build a request,
 * so a school switch (which assigns SCHOOL_IDENTITY) is in force for the next request.
 */
export const AppSettings: AppSettingsRecord = appSettingsFrom(BUILD_CONFIG, DEMO_ACCOUNT_SETTINGS);
