import { NavigationService, PageRequest } from '../../app/navigation.service';

const UNSEEN = { animated: false };

/**
 * After an assignment or an answer changed: the tab's stack becomes its first page (the dashboard),
 * then the fresh pages, then the calling page, which closes. The pages between the first page and the
 * calling one are stale and go; the stack changes below the calling page are not animated. Every
 * assignment page ends its change this way, so the list and details behind the user never show old data.
 */
export async function replaceStalePages(navigation: NavigationService, fresh: PageRequest[], closeAnimated = true): Promise<void> {
  const stack = await navigation.activeStack();
  if (!stack) return;
  const stale = (await navigation.length(stack)) - 2;
  if (stale > 0) await navigation.remove(1, stale, stack, UNSEEN);
  for (const [offset, page] of fresh.entries()) await navigation.insert(1 + offset, page.name, page.params, stack, UNSEEN);
  await navigation.pop(stack, closeAnimated ? undefined : UNSEEN);
}
