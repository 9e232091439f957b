import { SavedSchool, SchoolSearchResult } from '../../models/school';
import { MultiSchoolService } from '../../services/multi-school.service';
import { UserService } from '../../services/user.service';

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
