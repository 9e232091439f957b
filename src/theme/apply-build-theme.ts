import { BuildConfig } from '../config/build-config';

/** Puts the build's colours and images into the style sheet's custom properties. */
export function applyBuildTheme(config: BuildConfig, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--app-primary', config.primary_colour);
  root.style.setProperty('--app-secondary', config.secondary_colour);
  root.style.setProperty('--app-status-bar', config.status_bar_colour);
  root.style.setProperty('--app-school-logo', config.school_logo_css);
  root.style.setProperty('--app-school-cover', config.school_cover_css);
}
