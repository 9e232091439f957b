import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavStack, NavigationService } from './navigation.service';
import { SideMenu } from './side-menu';
import { SideMenuComponent } from './side-menu.component';
import { StartUp } from './start-up';

/**
 * The client's root screen: the root navigation stack beside the side menus. Its start-up, the overlays that
 * pages ask for and the side menu's data live in `StartUp`, `Overlays` and `SideMenu`.
 */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <app-side-menu></app-side-menu>
      <ion-nav #rootNav id="root-nav"></ion-nav>
    </ion-app>
  `,
  imports: [IonApp, IonNav, SideMenuComponent],
})
export class RootComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly sideMenu = inject(SideMenu);
  readonly startUp = inject(StartUp);

  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav?: ElementRef<HTMLElement>;

  constructor() {
    void this.startUp.initApp();
  }

  ngAfterViewInit(): void {
    if (this.rootNav) this.navigation.registerRoot(this.rootNav.nativeElement as unknown as NavStack);
    void this.sideMenu.loadMenuData();
  }
}
