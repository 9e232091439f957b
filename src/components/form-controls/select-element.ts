import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

defineCustomElement();

/**
 * Loads `<ion-select>` with the page that lists this in its `imports` (the component also needs
 * `CUSTOM_ELEMENTS_SCHEMA`). Ionic's Angular wrapper of this control is a form value accessor, and using
 * it would put `@angular/forms` into the start-up bundle; the plain element keeps start-up free of it.
 * Bind the element's properties (`[value]`, `[disabled]`) and DOM events (`(ionChange)`); write static
 * attributes in dash case (`label-placement="floating"`): the element ignores camel-case attributes.
 */
@Directive({ selector: 'ion-select' })
export class SelectElement {}
