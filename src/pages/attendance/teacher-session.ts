import { Id } from '../../models/attendance-replies';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';

/**
 * The signed-in account a teacher's page works for. Without an access token the root is asked to sign out
 * ("Session expired"); without a stored account id the page's own error shows. Either way: null, and the
 * page requests nothing.
 */
export async function teacherAccountId(user: UserService, events: Events, missingId: 'Account not found' | 'No data'): Promise<Id | null> {
  if (!(await user.getAccessToken())) {
    events.publish('alert:event', 'session_expired', 'Session expired');
    return null;
  }
  const userId = await user.getUserId();
  if (userId === null || userId === undefined || userId === '') {
    events.publish('alert:event', 'show_error', missingId);
    return null;
  }
  return userId;
}
