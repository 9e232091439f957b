import { inject } from '@angular/core';
import { SavedSchool, SchoolSearchResult } from '../models/school';
import { Events } from '../services/events';
import { MultiSchoolService } from '../services/multi-school.service';
import { UserService } from '../services/user.service';
import { NavigationService } from './navigation.service';
import { FixedLoaderText, PageRequests } from './page-requests';

export interface SchoolOpening {
  /** The page's own loader while the school is made current. */
  loader: FixedLoaderText;
  /** After the tab page has opened, the side menu reloads the school and the user (the school search's road). */
  reloadMenu?: boolean;
}

/**
 * The one opening of a chosen school, for the saved schools and the school search: the school is made current
 * under the page's loader; when its saved session came back with it the tab page opens, else its landing page.
 * Create it in a field initialiser, after the page's `pageRequests()`.
 */
export function schoolOpener(requests: PageRequests): (school: SchoolSearchResult | SavedSchool, opening: SchoolOpening) => Promise<void> {
  const multiSchool = inject(MultiSchoolService);
  const userService = inject(UserService);
  const navigation = inject(NavigationService);
  const events = inject(Events);
  return async (school, opening) => {
    const signedIn = await requests.withLoader(opening.loader, async () => {
      await multiSchool.switchSchool(school);
      // Read only after the switch has issued its writes, so that it sees a session the switch restored.
      return !!(await userService.getAccessToken());
    });
    if (!signedIn) {
      await navigation.push('TutorialPage', school);
      return;
    }
    events.publish('user:refresh');
    await navigation.setRoot('TabsPage', { tabIndex: 0 });
    if (opening.reloadMenu) {
      events.publish('school:load');
      events.publish('load:menu');
    }
  };
}
