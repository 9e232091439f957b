import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { LocalStore } from '../platform/local-store';
import { ACCESS_TOKEN_KEY } from '../platform/stored-entries';

/**
 * The side-menu controller of the client: switching the side menu on without naming one reaches
 * only the menu of the current text direction. The menu belongs to a signed-in user: while no
 * session is stored, switching it on leaves both menus off.
 *
 * The menus themselves are drawn only once a session is known (their code is not part of the start), so
 * the controller keeps what each menu was last switched to; a menu drawn later starts in that state.
 */
@Injectable({ providedIn: 'root' })
export class DirectionAwareMenuController {
  private readonly menu = inject(MenuController);
  private readonly local = inject(LocalStore);
  private readonly switchedOn: Record<string, boolean> = { left: true, right: false };

  async enable(shouldEnable: boolean, menuId?: string): Promise<void> {
    if (menuId && (!shouldEnable || this.hasSession())) {
      await this.switchMenu(shouldEnable, menuId);
      return;
    }
    if (!shouldEnable || !this.hasSession()) {
      await Promise.all([this.switchMenu(false, 'right'), this.switchMenu(false, 'left')]);
      return;
    }
    const dir = document.documentElement.dir;
    if (dir === 'rtl') await Promise.all([this.switchMenu(false, 'left'), this.switchMenu(true, 'right')]);
    else if (dir === 'ltr') await Promise.all([this.switchMenu(false, 'right'), this.switchMenu(true, 'left')]);
  }

  /** Whether the menu was last switched on ("left" starts on, "right" off), drawn or not. */
  isSwitchedOn(menuId: string): boolean {
    return this.switchedOn[menuId] ?? false;
  }

  private async switchMenu(on: boolean, menuId: string): Promise<void> {
    this.switchedOn[menuId] = on;
    await this.menu.enable(on, menuId);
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
