import { LoadingController } from '@ionic/angular/loading-controller';
import { SavedSchool, SchoolSearchResult } from '../../models/school';
import { MultiSchoolService } from '../../services/multi-school.service';
import { UserService } from '../../services/user.service';

/** The loaders of school selection carry fixed English texts, so they stay left to right in every language. */
export async function presentSchoolLoader(loadingCtrl: LoadingController, message: string): Promise<HTMLIonLoadingElement> {
  const loading = await loadingCtrl.create({ message, cssClass: 'direction-ltr', htmlAttributes: { dir: 'ltr' } });
  await loading.present();
  return loading;
}

/**
 * Makes the school current and tells whether its saved session came back with it. The token is read
 * only after the switch has issued its writes, so it sees a session that the switch restored.
 */
export async function switchToSchool(
  multiSchool: MultiSchoolService,
  userService: UserService,
  school: SchoolSearchResult | SavedSchool,
): Promise<boolean> {
  await multiSchool.switchSchool(school);
  return !!(await userService.getAccessToken());
}
