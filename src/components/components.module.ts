/*
 * Bundles three standalone components so that an importing module gets them together.
 */
import { NgModule } from '@angular/core';
import { AttachmentChipComponent } from './attachment-chip/attachment-chip.component';
import { MultipleStateCheckboxComponent } from './multiple-state-checkbox/multiple-state-checkbox.component';
import { SortButtonComponent } from './sort-button/sort-button.component';

/**
 * One list serves both imports and exports, because a module can export only what it imports or
 * declares.
 */
const COMPONENTS = [AttachmentChipComponent, SortButtonComponent, MultipleStateCheckboxComponent];

/** The shared widgets, for the page groups that use them. */
@NgModule({ imports: COMPONENTS, exports: COMPONENTS })
export class ComponentsModule {}
