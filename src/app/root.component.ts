import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { NavStack, NavigationService } from './navigation.service';

@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  imports: [IonApp, IonNav],
})
export class RootComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);

  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav!: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    this.navigation.registerRoot(this.rootNav.nativeElement as unknown as NavStack);
  }
}
