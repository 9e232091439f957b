import { DestroyRef, ElementRef, inject } from '@angular/core';
import { LeaveGuard, NavigationService } from './navigation.service';

/**
 * The one way a page asks before it is left: call it in a field initialiser with the page itself,
 * `private readonly leaveGuard = askBeforeLeaving(this);`. From then on the navigation asks the page's
 * `canLeave()`, and waits for it, before it pops the page or replaces its stack (the back button too);
 * false keeps the page. The guard ends with the page.
 */
export function askBeforeLeaving(page: LeaveGuard): void {
  const element: HTMLElement = inject(ElementRef).nativeElement;
  const stop = inject(NavigationService).guardLeaving(element, page);
  inject(DestroyRef).onDestroy(stop);
}
