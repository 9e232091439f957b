/**
 * Whether a page's list reaches past the bottom of the screen, once the rows just added are laid out (the paging
 * spinner's room at its foot left out). A list that pages on when the user scrolls to its end asks for its next
 * page itself while it does not: on a tall screen a short page could not be scrolled to its end at all. A page
 * without its content drawn counts as reaching past.
 */
export async function contentOverflows(page: HTMLElement): Promise<boolean> {
  const content = page.querySelector('ion-content');
  if (!content || typeof content.getScrollElement !== 'function') return true;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const scroll = await content.getScrollElement();
  const spinnerRoom = content.querySelector('ion-infinite-scroll')?.getBoundingClientRect().height ?? 0;
  return scroll.scrollHeight - spinnerRoom > scroll.clientHeight + 1;
}
