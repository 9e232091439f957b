import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side-menu controller of the client: switching the side menu on without naming one reaches
 * only the menu of the current text direction.
 */
@Injectable({ providedIn: 'root' })
export class DirectionAwareMenuController {
  private readonly menu = inject(MenuController);

  async enable(shouldEnable: boolean, menuId?: string): Promise<void> {
    if (menuId) {
      await this.menu.enable(shouldEnable, menuId);
      return;
    }
    if (!shouldEnable) {
      await Promise.all([this.menu.enable(false, 'right'), this.menu.enable(false, 'left')]);
      return;
    }
    const dir = document.documentElement.dir;
    if (dir === 'rtl') await Promise.all([this.menu.enable(false, 'left'), this.menu.enable(true, 'right')]);
    else if (dir === 'ltr') await Promise.all([this.menu.enable(false, 'right'), this.menu.enable(true, 'left')]);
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
