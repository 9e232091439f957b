import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SchoolOptionsPage } from './school-options.page';

describe('SchoolOptionsPage', () => {
  it('removes the named school on the list page without asking, then closes', () => {
    const steps: string[] = [];
    const context = { removeSchool: (key: string) => void steps.push(`remove ${key}`) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams({ key: '12', context }) },
        { provide: PopoverController, useValue: { dismiss: async () => void steps.push('close') } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new SchoolOptionsPage());
    page.remove();
    expect(steps).toEqual(['remove 12', 'close']);
  });
});
