/** How far a finger moves sideways before a drag counts as a swipe and not a tap. */
const SWIPE_START_PX = 10;

/**
 * Swipe-to-reveal on the rows of a list, one listener for the whole list: dragging a row's `.row-content`
 * towards the start side uncovers the `.row-actions` behind it at the end side; a row dragged past half of
 * them stays open until another row is touched or it is tapped. Mirrors in right-to-left layout.
 */
export class SwipeActions {
  private opened: HTMLElement | null = null;

  get isOpen(): boolean {
    return this.opened !== null;
  }

  /** The list's pointerdown. */
  start(event: PointerEvent): void {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('.swipe-row') : null;
    const content = row?.querySelector<HTMLElement>('.row-content');
    const actions = row?.querySelector<HTMLElement>('.row-actions');
    if (!row || !content || !actions) return;
    if (this.opened && this.opened !== content) this.close();
    const width = actions.offsetWidth;
    const towardsStart = getComputedStyle(row).direction === 'rtl' ? 1 : -1;
    const base = this.opened === content ? width : 0;
    const startX = event.clientX;
    const startY = event.clientY;
    let dragging = false;
    let shift = base;
    const move = (e: PointerEvent) => {
      const dx = e.clientX - startX;
      if (!dragging && Math.abs(dx) > SWIPE_START_PX && Math.abs(dx) > Math.abs(e.clientY - startY)) {
        dragging = true;
        content.style.transition = 'none';
        row.classList.add('swiping');
      }
      if (!dragging) return;
      shift = Math.min(width, Math.max(0, base + dx * towardsStart));
      content.style.transform = `translateX(${towardsStart * shift}px)`;
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (!dragging) return;
      content.style.transition = '';
      row.classList.remove('swiping');
      row.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => row.removeEventListener('click', swallow, { capture: true }), 0);
      if (shift > width / 2) this.open(content, towardsStart * width);
      else this.closeRow(content);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  }

  /** Closes the open row; true when one was open (a tap that only closes it). */
  close(): boolean {
    const opened = this.opened;
    if (!opened) return false;
    this.closeRow(opened);
    return true;
  }

  private open(content: HTMLElement, offset: number): void {
    content.style.transform = `translateX(${offset}px)`;
    content.parentElement?.classList.add('swiped');
    this.opened = content;
  }

  private closeRow(content: HTMLElement): void {
    content.style.transform = '';
    content.parentElement?.classList.remove('swiped');
    if (this.opened === content) this.opened = null;
  }
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}
