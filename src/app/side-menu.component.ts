import { Component, inject } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { DirectionService } from '../services/direction.service';
import { SideMenu } from './side-menu';
import { SideMenuBodyComponent } from './side-menu-body.component';

/**
 * The two side menus, "left" and "right", one per text direction, over the root stack. Their bodies load when
 * the menu is first wanted: nobody who is not signed in can open it.
 */
@Component({
  selector: 'app-side-menu',
  template: `
    <ion-menu
      menuId="left"
      contentId="root-nav"
      type="overlay"
      [side]="directions.direction === 'rtl' ? 'end' : 'start'"
      (ionDidClose)="menu.menuClosed()"
    >
      @defer (when menu.wanted) {
        <app-side-menu-body side="left" [title]="menu.leftMenuTitle()"></app-side-menu-body>
      }
    </ion-menu>
    <ion-menu
      menuId="right"
      contentId="root-nav"
      type="overlay"
      [disabled]="true"
      [side]="directions.direction === 'rtl' ? 'start' : 'end'"
      (ionDidClose)="menu.menuClosed()"
    >
      @defer (when menu.wanted) {
        <app-side-menu-body side="right" [title]="menu.profileTitle"></app-side-menu-body>
      }
    </ion-menu>
  `,
  styles: ':host { display: contents; }',
  imports: [IonMenu, SideMenuBodyComponent],
})
export class SideMenuComponent {
  readonly menu = inject(SideMenu);
  readonly directions = inject(DirectionService);
}
