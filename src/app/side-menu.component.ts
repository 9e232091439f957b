import { Component, DestroyRef, Directive, ElementRef, HostAttributeToken, inject } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { DirectionService } from '../services/direction.service';
import { SideMenu } from './side-menu';
import { SideMenuBodyComponent } from './side-menu-body.component';

type MenuId = 'left' | 'right';

/**
 * A menu drawn after start takes its side and its on/off state as it is created: set only by the bindings
 * a moment later, both menus would first register with the menu controller switched on, on the same side.
 */
@Directive({ selector: 'ion-menu[menuId]' })
class MenuFirstState {
  constructor() {
    const element: HTMLIonMenuElement = inject(ElementRef).nativeElement;
    const id = inject(new HostAttributeToken('menuId')) as MenuId;
    const menus = inject(SideMenuComponent);
    element.side = menus.sideOf(id);
    element.disabled = menus.isDisabled(id);
  }
}

/**
 * The two side menus, "left" and "right", one per text direction, over the root stack. They are drawn once
 * the menu is wanted (nobody who is not signed in can open it) and the first page inside a tab has shown,
 * and their code loads then. Each starts in the state it was last switched to.
 */
@Component({
  selector: 'app-side-menu',
  template: `
    @defer (when menu.wanted && menu.tabPageShown) {
      <ion-menu
        menuId="left"
        contentId="root-nav"
        type="overlay"
        [disabled]="isDisabled('left')"
        [side]="sideOf('left')"
        (ionDidClose)="menu.menuClosed()"
      >
        <app-side-menu-body side="left" [title]="menu.leftMenuTitle()"></app-side-menu-body>
      </ion-menu>
      <ion-menu
        menuId="right"
        contentId="root-nav"
        type="overlay"
        [disabled]="isDisabled('right')"
        [side]="sideOf('right')"
        (ionDidClose)="menu.menuClosed()"
      >
        <app-side-menu-body side="right" [title]="menu.profileTitle"></app-side-menu-body>
      </ion-menu>
    }
  `,
  styles: ':host { display: contents; }',
  imports: [IonMenu, MenuFirstState, SideMenuBodyComponent],
})
export class SideMenuComponent {
  readonly menu = inject(SideMenu);
  readonly directions = inject(DirectionService);
  readonly controller = inject(DirectionAwareMenuController);

  /** The left menu sits at the start of a left-to-right page and at the end of a right-to-left one. */
  sideOf(id: MenuId): 'start' | 'end' {
    return (id === 'left') === (this.directions.direction === 'rtl') ? 'end' : 'start';
  }

  isDisabled(id: MenuId): boolean {
    return !this.controller.isSwitchedOn(id);
  }

  constructor() {
    // A stack other than the root one has changed: a page has shown inside a tab. The event does not bubble,
    // so it is heard on its way down.
    const stackChanged = (event: Event) => {
      const nav = event.target;
      if (!(nav instanceof HTMLElement) || nav.id === 'root-nav') return;
      this.menu.tabPageShown = true;
      document.removeEventListener('ionNavDidChange', stackChanged, true);
    };
    document.addEventListener('ionNavDidChange', stackChanged, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionNavDidChange', stackChanged, true));
  }
}
