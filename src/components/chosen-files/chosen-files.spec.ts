/*
 * Drives `ChosenFiles` without Angular, over a fake chooser, fake uploads and a recorder for
 * published events. `pick` queues files or refusals and calls `choose` for them, which leaves the
 * uploads pending; `settle` then ends one by id, so a test decides the order in which uploads
 * finish. The file objects are shared between the fake uploads and the list, and the completion
 * mark set on them is what `ready` and `progress` are computed from. The cases cover retry,
 * removal, replacement, handover between lists and the records sent.
 */
import { AttachmentFile } from '../../models/files';
import { ChosenFiles, ChosenFilesOptions } from './chosen-files';

/**
 * The two ways a test can end a pending upload.
 */
interface RunningUpload {
  complete(): void;
  fail(): void;
}

/** A list over a chooser that hands out the queued files and uploads that the test ends one by one. */
function setUp(options: ChosenFilesOptions = {}) {
  // A file is returned by the chooser; a string is thrown as its refusal.
  const queue: Array<AttachmentFile | string> = [];
  // Keyed by file id: a retry overwrites the entry of the failed attempt, so `settle` acts on the
  // latest upload.
  const running = new Map<string, RunningUpload>();
  const toasts: unknown[][] = [];
  const chooseFile = vi.fn(async () => {
    const next = queue.shift()!;
    if (typeof next === 'string') throw next;
    return next;
  });
  // The promise stays pending until the test calls `complete` or `fail`, which keeps the states in
  // between observable.
  const upload2 = vi.fn(
    (file: AttachmentFile) =>
      new Promise<'completed'>((resolve, reject) => {
        running.set(file.id, {
          complete: () => {
            // The mark goes on the file before the promise resolves, because the list checks the
            // file itself and not just the outcome. The path has its slashes encoded as %2F, which
            // the test of `references` relies on.
            Object.assign(file, { uploadComplete: true, isCanceled: false, path: `http://127.0.0.1:3102/temp%2F1%2F${file.name}` });
            resolve('completed');
          },
          fail: () => {
            file.isCanceled = true;
            // `upload` catches this rejection, so the failure is visible on the file alone.
            reject('abort');
          },
        });
      }),
  );
  const list = new ChosenFiles({ chooser: { chooseFile }, uploads: { upload2 }, events: { publish: (...args: unknown[]) => (toasts.push(args), []) } }, options);
  const pick = async (...files: Array<AttachmentFile | string>) => {
    queue.push(...files);
    // One choice at a time, in queue order. `choose` does not wait for the upload, so this loop
    // ends with the uploads still running.
    for (let i = 0; i < files.length; i++) await list.choose();
  };
  const settle = async (id: string, how: 'complete' | 'fail') => {
    running.get(id)![how]();
    // A timer fires after the pending promise callbacks, so `upload` has recorded the completion
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { list, pick, settle, toasts, chooseFile, upload2 };
}

/**
 * Builds a new object per call; two calls with the same id are the same file to the list, which
 * compares ids.
 */
const file = (id: string, extra: Partial<AttachmentFile> = {}): AttachmentFile => ({
  id,
  name: `${id}.pdf`,
  type: 'application/pdf',
  size: 10,
  uploadProgress: 0,
  ...extra,
});

describe('ChosenFiles', () => {
  type Step = (t: ReturnType<typeof setUp>) => Promise<void>;
  // Progress is the uploaded share of the listed files: one of two gives 50. An empty list counts
  // as ready, at 100.
  it.each<[string, Step, { ready: boolean; progress: number; listed: string[] }]>([
    ['nothing listed', async () => undefined, { ready: true, progress: 100, listed: [] }],
    ['one file uploading', async ({ pick }) => pick(file('a')), { ready: false, progress: 0, listed: ['a'] }],
    ['one of two uploaded', async ({ pick, settle }) => (await pick(file('a'), file('b')), settle('a', 'complete')), { ready: false, progress: 50, listed: ['a', 'b'] }],
    ['both uploaded', async ({ pick, settle }) => (await pick(file('a'), file('b')), await settle('b', 'complete'), settle('a', 'complete')), { ready: true, progress: 100, listed: ['a', 'b'] }],
    ['one failed', async ({ pick, settle }) => (await pick(file('a')), settle('a', 'fail')), { ready: false, progress: 0, listed: ['a'] }],
    [
      'a failed file retried to completion',
      async ({ list, pick, settle }) => {
        await pick(file('a'));
        await settle('a', 'fail');
        // Not awaited, since this promise settles only after the next line ends the second
        // attempt.
        void list.upload(list.files[0]);
        await settle('a', 'complete');
      },
      { ready: true, progress: 100, listed: ['a'] },
    ],
    [
      'the unfinished file removed',
      async ({ list, pick, settle }) => {
        await pick(file('a'), file('b'));
        await settle('a', 'complete');
        // A different object from the listed one, so this also shows that removal goes by id.
        list.remove(file('b'));
      },
      { ready: true, progress: 100, listed: ['a'] },
    ],
    [
      'a file removed while uploading, its upload then completing',
      async ({ list, pick, settle }) => {
        await pick(file('a'), file('b'));
        list.remove(file('a'));
        // The late completion marks a file no longer listed, so `b` remains alone at 0 of 1.
        await settle('a', 'complete');
      },
      { ready: false, progress: 0, listed: ['b'] },
    ],
  ])('%s', async (_case, step, expected) => {
    const t = setUp();
    await step(t);
    expect({ ready: t.list.ready, progress: t.list.progress, listed: t.list.files.map((f) => f.id) }).toEqual(expected);
  });

  it.each([
    ['file_is_too_large', 'errors.file_size'],
    ['unsupported_file', 'errors.unsupported_file'],
    ['error', 'errors.error'],
  ])('a refusal %s shows %s for 2000 ms and lists nothing', async (refusal, key) => {
    const { list, pick, toasts } = setUp();
    await pick(refusal);
    expect(toasts).toEqual([['toast:show', key, 2000]]);
    expect(list.files).toEqual([]);
  });

  it('says nothing when the chooser closed without a file', async () => {
    const { pick, toasts } = setUp();
    // This refusal has no entry in the toast table, so `choose` just resolves with null.
    await pick('nothing selected.');
    expect(toasts).toEqual([]);
  });

  it('offers the chooser up to the limit, and again after a removal', async () => {
    const { list, pick, chooseFile } = setUp({ max: 2 });
    await pick(file('a'), file('b'));
    expect(list.canChoose).toBe(false);
    expect(await list.choose()).toBeNull();
    // Still two calls: the third `choose` returned null before reaching the chooser.
    expect(chooseFile).toHaveBeenCalledTimes(2);
    list.remove(list.files[0]);
    expect(list.canChoose).toBe(true);
  });

  it('passes its limits to the chooser', async () => {
    const limits = { allowedTypes: ['application/pdf'], allowedSize: 100 };
    const { list, pick, chooseFile } = setUp();
    list.limits = limits;
    await pick(file('a'));
    expect(chooseFile).toHaveBeenCalledWith(limits);
  });

  it('lists uploaded files in the order their uploads completed and tells the host of each completion', async () => {
    const onCompleted = vi.fn();
    const { list, pick, settle } = setUp({ onCompleted });
    await pick(file('large'), file('small'));
    await settle('small', 'complete');
    await settle('large', 'complete');
    // The reverse of the order chosen, since `completed` sorts by the recorded completions.
    expect(list.completed.map((f) => f.id)).toEqual(['small', 'large']);
    expect(onCompleted.mock.calls.map(([f]) => f.id)).toEqual(['small', 'large']);
  });

  it('counts a taken-over file whose upload was still running once that upload ends', async () => {
    const first = setUp();
    await first.pick(file('a'));
    const second = setUp();
    // Both lists now hold the same file object. The upload reports to the first list, yet the
    // second becomes ready because `ready` reads the mark on the file.
    second.list.take(first.list.files);
    expect(second.list.ready).toBe(false);
    await first.settle('a', 'complete');
    expect(second.list.ready).toBe(true);
  });

  it('keeps one slot: a new choice replaces the first file, whose later completion counts for nothing', async () => {
    const onCompleted = vi.fn();
    const { list, pick, settle } = setUp({ replaceFirst: true, onCompleted });
    await pick(file('a'), file('b'));
    expect(list.files.map((f) => f.id)).toEqual(['b']);
    // `a` left the list when `b` was chosen, so `upload` returns before calling `onCompleted`.
    await settle('a', 'complete');
    expect(onCompleted).not.toHaveBeenCalled();
    await settle('b', 'complete');
    expect(list.ready).toBe(true);
  });

  it('lists previous attachments as uploaded and keeps the removed ones apart', async () => {
    const onRemoved = vi.fn();
    const { list, pick } = setUp({ onRemoved });
    list.addPrevious([file('old1'), file('old2')]);
    await pick(file('new'));
    // The two previous files count as uploaded at once; the new one is still running, so 2 of 3
    // are done.
    expect([list.ready, list.totalCompleted]).toEqual([false, 2]);
    list.remove(list.files[0]);
    // With `old1` gone the list is `old2`, `new`, so index 1 is the new file. It was never a
    // previous attachment and stays out of `removedPrevious`.
    list.remove(list.files[1]);
    expect(list.removedPrevious.map((f) => f.id)).toEqual(['old1']);
    expect(onRemoved.mock.calls.map(([f, uploaded]) => [f.id, uploaded])).toEqual([
      ['old1', true],
      ['new', false],
    ]);
  });

  it('turns the uploaded files into the records sent, in list order, with their object keys', async () => {
    const { list, pick, settle } = setUp();
    await pick(file('a', { name: 'lab_report.pdf', size: 2048 }), file('b', { type: 'image/png', name: 'b.png' }));
    // Finished in reverse, to show that the records follow the list and not the completions.
    await settle('b', 'complete');
    await settle('a', 'complete');
    // The key is the decoded end of the upload's URL: `temp%2F1%2Flab_report.pdf` becomes
    // `temp/1/lab_report.pdf`.
    expect(list.references()).toEqual([
      { attachment_name: 'lab_report.pdf', attachment_type: 'application/pdf', attachment_size: 2048, attachment_path: 'temp/1/lab_report.pdf' },
      { attachment_name: 'b.png', attachment_type: 'image/png', attachment_size: 10, attachment_path: 'temp/1/b.png' },
    ]);
    list.clear();
    expect([list.files, list.ready]).toEqual([[], true]);
  });
});
