/**
 * Read marks of announcements: "<login user id>r<announcement id>", kept oldest first and without
 * duplicates under `announcements_read`, shared by every login that used the phone.
 */

/** The mark that says this login user opened this announcement. */
export function readMark(loginUserId: number | string, newsId: number | string): string {
  return `${loginUserId}r${newsId}`;
}

/** The stored marks as a list of texts; an absent or damaged entry is an empty list. */
export function storedMarks(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((mark): mark is string => typeof mark === 'string') : [];
}

/** The list with the mark at its end, unless it holds it already. */
export function withMark(marks: readonly string[], mark: string): string[] {
  return marks.includes(mark) ? [...marks] : [...marks, mark];
}

/** Whether an id (a comment's author, say) is the login user's: compared as text, so 15 is "15". */
export function isLoginUser(id: unknown, loginUserId: unknown): boolean {
  return id !== null && id !== undefined && loginUserId !== null && loginUserId !== undefined && String(id) === String(loginUserId);
}
