import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * Loads `<ion-back-button>` with the page that lists this in its `imports` (the component also needs
 * `CUSTOM_ELEMENTS_SCHEMA`). The element itself goes back in the closest `ion-nav` that can go back.
 * Ionic's Angular wrapper adds only router-outlet navigation, and using it would put Ionic's
 * router-outlet code into the start-up bundle. Write static attributes in dash case
 * (`default-href=""`, which keeps the button shown on a stack's first page): the element ignores
 * camel-case attributes.
 */
@Directive({ selector: 'ion-back-button' })
export class BackButtonElement {}
