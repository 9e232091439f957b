/** The four boxes of the code, numbered from 1. */
export type BoxNumber = 1 | 2 | 3 | 4;

/** What a key released in a box does: focus another box, send the code, or nothing. */
export type BoxMove = { focus: BoxNumber } | 'verify' | 'stay';

/**
 * After a key release: one character other than a blank moves on (box 4 sends the code), an empty
 * box moves back (box 1 stays put), and a blank moves nowhere.
 */
export function moveAfterKey(box: BoxNumber, content: string): BoxMove {
  if (content === '') return { focus: box === 1 ? 1 : ((box - 1) as BoxNumber) };
  if (content.trim() === '') return 'stay';
  return box === 4 ? 'verify' : { focus: (box + 1) as BoxNumber };
}

/** The code as sent: the boxes joined in order, an empty box adding nothing and a blank kept. */
export function joinedCode(boxes: readonly string[]): string {
  return boxes.join('');
}
