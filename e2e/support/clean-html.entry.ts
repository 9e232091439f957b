/*
 * Puts cleanHtml on window, where code evaluated in the page can call it.
 */
import { cleanHtml } from '../../src/pipes/clean-html';

(window as unknown as { cleanHtml: typeof cleanHtml }).cleanHtml = cleanHtml;
