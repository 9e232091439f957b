import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SavedSchool, SchoolSearchResult } from '../../models/school';
import { MultiSchoolService } from '../../services/multi-school.service';
import { UserService } from '../../services/user.service';

/**
 * The own loader of a school-selection page: one at a time. Its texts are fixed English ones, so it
 * stays left to right in every language. Create it in a field initialiser (it injects its controller).
 */
export class SchoolLoader {
  private readonly loadingCtrl = inject(LoadingController);
  private loading: HTMLIonLoadingElement | null = null;

  async show(message: string): Promise<void> {
    await this.dismiss();
    this.loading = await this.loadingCtrl.create({ message, cssClass: 'direction-ltr', htmlAttributes: { dir: 'ltr' } });
    await this.loading.present();
  }

  async dismiss(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    await loading?.dismiss();
  }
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
