import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

defineCustomElement();

/**
 * Loads `<ion-tabs>` with the page that lists this in its `imports` (the component also needs
 * `CUSTOM_ELEMENTS_SCHEMA`). Without a router the element shows its first `ion-tab` once loaded
 * (it then fires `ionNavWillLoad`) and `select(tab)` shows another. Ionic's Angular wrapper adds
 * only router-outlet tabs, and using it would put Ionic's router-outlet code into the start-up bundle.
 */
@Directive({ selector: 'ion-tabs' })
export class TabsElement {}
