/*
 * Checks that the options popover hands its key to the list page's removal and then closes.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { openPage } from '../../../testing/page-fakes';
import { SchoolOptionsPage } from './school-options.page';

describe('SchoolOptionsPage', () => {
  it('removes the named school on the list page without asking, then closes', () => {
    const steps: string[] = [];
    const context = { removeSchool: (key: string) => void steps.push(`remove ${key}`) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: { dismiss: async () => void steps.push('close') } },
      ],
    });
    // The context is a bare object with the one method the page calls, so no list page is needed.
    const page = openPage(SchoolOptionsPage, { key: '12', context });
    page.remove();
    // One shared list proves the order: removal first, closing second.
    expect(steps).toEqual(['remove 12', 'close']);
  });
});
