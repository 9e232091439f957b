/*
 * Checks that a clipboard write leaves a record in the shared test driver only once the platform
 * has accepted it: a refusal or a missing clipboard rejects and records nothing.
 */
import { BrowserClipboard } from './clipboard.browser';
import { testDriver } from './test-driver';

describe('browser clipboard', () => {
  // The records outlive a single test, so they are emptied first; the exact comparisons below
  // would otherwise see earlier writes.
  beforeEach(() => (testDriver()!.records.length = 0));

  it('writes the text and notes it for the browser tests', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    await new BrowserClipboard({ writeText }).writeText('+15550100150');
    expect(writeText).toHaveBeenCalledWith('+15550100150');
    expect(testDriver()!.records).toEqual([{ kind: 'clipboard', value: '+15550100150' }]);
  });

  it.each([
    ['a refused write', { writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['a browser without a clipboard', null],
  ])('fails on %s and notes nothing', async (_case, clipboard) => {
    await expect(new BrowserClipboard(clipboard).writeText('x')).rejects.toThrow();
    expect(testDriver()!.records).toEqual([]);
  });
});
