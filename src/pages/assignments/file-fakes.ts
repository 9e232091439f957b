import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AttachmentFile } from '../../models/files';
import { AssignmentProvider } from '../../services/assignment.provider';
import { FileProvider } from '../../services/file-provider';
import { UploadProvider } from '../../services/upload-provider';
import { UserService } from '../../services/user.service';
import { pageFakes, providePageFakes } from '../../testing/page-fakes';

/**
 * The file chooser and the uploads of the assignment form tests: `pick(id, size)` makes the next file the chooser
 * gives, and `finish(id, outcome)` ends that file's upload ("completed" marks it uploaded to a storage address).
 */
export function fileFakes() {
  const uploads = new Map<string, (outcome: string) => void>();
  const chosen: AttachmentFile[] = [];
  const upload2 = vi.fn(
    (file: AttachmentFile) =>
      new Promise<string>((resolve) =>
        uploads.set(file.id, (outcome) => {
          if (outcome === 'completed') Object.assign(file, { uploadComplete: true, path: `http://storage.test/temp/1/${file.name}` });
          resolve(outcome);
        }),
      ),
  );
  const providers: Provider[] = [
    { provide: FileProvider, useValue: { chooseFile: vi.fn(async () => chosen.shift()!) } },
    { provide: UploadProvider, useValue: { upload2 } },
  ];
  const pick = (id: string, size = 1000): AttachmentFile => {
    const file = { id, name: `${id}.pdf`, type: 'application/pdf', size, uploadProgress: 0 };
    chosen.push(file);
    return file;
  };
  const finish = (id: string, outcome: string) => uploads.get(id)!(outcome);
  return { providers, pick, finish, upload2 };
}

/**
 * The test set-up of an assignment form page: the page fakes, the given assignment requests, the file fakes and a
 * tab stack `stackLength` pages deep; records the loader's and the root's events.
 */
export function formPageFakes(provider: object, stackLength: number) {
  const files = fileFakes();
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: AssignmentProvider, useValue: provider },
      ...files.providers,
      { provide: UserService, useValue: { errorHandler } },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  const stack = { name: 'tab 0' };
  fakes.navigation.activeStack.mockResolvedValue(stack);
  fakes.navigation.length.mockResolvedValue(stackLength);
  return { fakes, published, errorHandler, finish: files.finish, file: files.pick, stack };
}
