/*
 * Settles Angular's mode, applies the build's theme, then bootstraps the root module; a rejected
 * start is logged.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { BUILD_CONFIG } from './config/build-config.generated';
import { applyBuildTheme } from './theme/apply-build-theme';
import { logger } from './services/logger';

declare const ngDevMode: unknown;

// `typeof` keeps an undeclared `ngDevMode` from throwing a ReferenceError.
if (typeof ngDevMode === 'undefined' || !ngDevMode) enableProdMode();
applyBuildTheme(BUILD_CONFIG);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => logger.error('start-up failed', error));
