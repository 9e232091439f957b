/**
 * A local part (dot-separated pieces without blanks or the characters < > ( ) [ ] \ . , ; : @ ",
 * or a quoted text), one "@", and a domain: four bracketed groups of one to three digits, or labels
 * of letters, digits and hyphens ending in a label of at least two letters.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the whole text is an e-mail address the code request accepts. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}
