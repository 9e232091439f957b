import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { LocalStore } from '../platform/local-store';
import { ACCESS_TOKEN_KEY } from '../platform/stored-entries';

/**
 * The side-menu controller of the client: switching the side menu on without naming one reaches
 * only the menu of the current text direction. The menu belongs to a signed-in user: while no
 * session is stored, switching it on leaves both menus off.
 */
@Injectable({ providedIn: 'root' })
export class DirectionAwareMenuController {
  private readonly menu = inject(MenuController);
  private readonly local = inject(LocalStore);

  async enable(shouldEnable: boolean, menuId?: string): Promise<void> {
    if (menuId && (!shouldEnable || this.hasSession())) {
      await this.menu.enable(shouldEnable, menuId);
      return;
    }
    if (!shouldEnable || !this.hasSession()) {
      await Promise.all([this.menu.enable(false, 'right'), this.menu.enable(false, 'left')]);
      return;
    }
    const dir = document.documentElement.dir;
    if (dir === 'rtl') await Promise.all([this.menu.enable(false, 'left'), this.menu.enable(true, 'right')]);
    else if (dir === 'ltr') await Promise.all([this.menu.enable(false, 'right'), this.menu.enable(true, 'left')]);
  }

  /** The token mirror that every request reads is there exactly while a session is stored. */
  hasSession(): boolean {
    const token: unknown = this.local.getJson(ACCESS_TOKEN_KEY);
    return typeof token === 'string' && token !== '';
  }

  isOpen(menuId?: string): Promise<boolean> {
    return this.menu.isOpen(menuId);
  }

  close(menuId?: string): Promise<boolean> {
    return this.menu.close(menuId);
  }

  open(menuId?: string): Promise<boolean> {
    return this.menu.open(menuId);
  }

  toggle(menuId?: string): Promise<boolean> {
    return this.menu.toggle(menuId);
  }
}
