import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { DirectionAwareMenuController } from './direction-aware-menu.controller';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The document's text direction and the client's language. The side menus "left" and "right" are
 * physical: for right-to-left the left menu is disabled and the right one enabled, and the other way
 * round for left-to-right (both stay off while nobody is signed in).
 */
@Injectable({ providedIn: 'root' })
export class DirectionService {
  private readonly platform = inject(Platform);
  private readonly menu = inject(DirectionAwareMenuController);
  private readonly translate = inject(TranslateService);

  /** The direction last set; the root binds the menus' sides to it. */
  direction: TextDirection = 'ltr';

  async changeDir(direction: string): Promise<void> {
    await this.platform.ready();
    this.setDocumentDir(direction);
    const rtl = direction === 'rtl';
    await Promise.all([this.menu.enable(!rtl, 'left'), this.menu.enable(rtl, 'right')]);
  }

  /** Sets the document direction only; which menu is enabled stays as it was. */
  setDocumentDir(direction: string): void {
    const value: TextDirection = direction === 'rtl' ? 'rtl' : 'ltr';
    this.direction = value;
    document.documentElement.dir = value;
  }

  documentDir(): string {
    return document.documentElement.dir;
  }

  /** Right-to-left exactly for "ar"; then the translation service switches to the language. */
  changeLanguage(code: string): Promise<unknown> {
    void this.changeDir(code === 'ar' ? 'rtl' : 'ltr');
    return this.useLanguage(code);
  }

  /** Switches the translation service to the language (loading its dictionary) without touching the direction. */
  useLanguage(code: string): Promise<unknown> {
    document.documentElement.lang = code;
    return new Promise((resolve) => {
      this.translate.use(code).subscribe({ next: resolve, error: () => resolve(undefined) });
    });
  }
}
