/*
 * Renders the chip through TestBed with an in-memory translation loader and checks it from the DOM
 * outwards: failure class, bar width, icons and the two halves of the name. The tests start from
 * `render`, which builds one file record, sets the inputs, runs the first change detection and
 * hands back that same record. Clicks on the icons go through the real template, and the chip
 * changes the record in place, so the tests can assert on the record, the emitted events and the
 * redrawn chip together.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AttachmentFile } from '../../models/files';
import { AttachmentChipComponent } from './attachment-chip.component';

function render(file: Partial<AttachmentFile>, inputs: { uploadProgress?: number | string; showRemove?: boolean } = {}) {
  TestBed.configureTestingModule({
    imports: [AttachmentChipComponent],
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(() => ({ getTranslation: () => of({ button: { remove: 'Remove', retry: 'Retry' } }) }) as TranslateLoader),
      }),
    ],
  });
  // The loader answers synchronously through `of`, so the texts are loaded before the component is
  // created.
  TestBed.inject(TranslateService).use('en');
  const record: AttachmentFile = { id: '1', name: 'Term_report_final.pdf', type: 'application/pdf', size: 9, uploadProgress: 0, ...file };
  const fixture = TestBed.createComponent(AttachmentChipComponent);
  fixture.componentRef.setInput('file', record);
  // The bar's width comes from this input, not from `file.uploadProgress`, so the record's value
  // has to be passed a second time, as a host does.
  fixture.componentRef.setInput('uploadProgress', inputs.uploadProgress ?? record.uploadProgress);
  if (inputs.showRemove !== undefined) fixture.componentRef.setInput('showRemove', inputs.showRemove);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const emitted: Array<[string, AttachmentFile]> = [];
  fixture.componentInstance.onClickRemove.subscribe((f) => emitted.push(['remove', f]));
  fixture.componentInstance.onClickReload.subscribe((f) => emitted.push(['reload', f]));
  // Reads the DOM afresh on each call, so a test that changes an input must run `detectChanges`
  // before calling it again.
  const view = () => ({
    failed: element.querySelector('.chip')!.classList.contains('failed'),
    bar: element.querySelector('.progress')!.classList.contains('idle') ? 'none' : (element.querySelector<HTMLElement>('.progress')!.style.width),
    remove: !!element.querySelector('.remove'),
    retry: !!element.querySelector('.reload'),
  });
  return { fixture, record, element, emitted, view };
}

describe('AttachmentChipComponent', () => {
  // A failure hides the bar even with progress at 30, and `isCanceled` alone is enough for the
  // retry icon. A string such as '42' becomes the width '42%'.
  it.each<[string, Partial<AttachmentFile>, { failed: boolean; bar: string; remove: boolean; retry: boolean }]>([
    ['uploading', { uploadProgress: '42' }, { failed: false, bar: '42%', remove: true, retry: false }],
    ['finished', { uploadProgress: '100', uploadComplete: true, isCanceled: false }, { failed: false, bar: 'none', remove: true, retry: false }],
    ['cancelled', { uploadProgress: '30', isCanceled: true }, { failed: true, bar: 'none', remove: true, retry: true }],
    ['cut off from the network', { uploadProgress: '30', isCanceled: true, errorUploading: true }, { failed: true, bar: 'none', remove: true, retry: true }],
  ])('shows a file %s', (_case, file, shown) => {
    expect(render(file).view()).toEqual(shown);
  });

  it('clears the failure on retry, restarts the bar from 0 and asks the host to upload again', () => {
    const { fixture, record, element, emitted, view } = render({ uploadProgress: '30', isCanceled: true, errorUploading: true });
    element.querySelector<HTMLButtonElement>('.reload')!.click();
    expect(record).toMatchObject({ isCanceled: false, errorUploading: false, uploadProgress: 0, isReloaded: true });
    expect(emitted).toEqual([['reload', record]]);
    // The click recomputed the width while the input still held '30'. Passing the record's reset
    // value triggers `ngOnChanges` again, which gives '0%'.
    fixture.componentRef.setInput('uploadProgress', record.uploadProgress);
    fixture.detectChanges();
    expect(view()).toEqual({ failed: false, bar: '0%', remove: true, retry: false });
  });

  it('reports a tap on the remove icon, and shows none with showRemove false, the retry icon still shown', () => {
    const shown = render({ isCanceled: true });
    shown.element.querySelector<HTMLButtonElement>('.remove')!.click();
    expect(shown.emitted).toEqual([['remove', shown.record]]);
    // `render` configures the testing module again, which TestBed refuses once a component has
    // been created from it.
    TestBed.resetTestingModule();
    expect(render({ isCanceled: true }, { showRemove: false }).view()).toMatchObject({ remove: false, retry: true });
  });

  // The tail is the last 8 characters: 21 characters split into 13 and 8, while a name of 8 or
  // fewer leaves the head empty.
  it.each([
    ['Term_report_final.pdf', 'Term_report_f', 'inal.pdf'],
    ['notes.md', '', 'notes.md'],
    ['a.pdf', '', 'a.pdf'],
  ])('splits %s into the head %j and the tail %j, written left to right', (name, head, tail) => {
    const { element } = render({ name });
    expect([element.querySelector('.head')!.textContent, element.querySelector('.tail')!.textContent]).toEqual([head, tail]);
    expect(element.querySelector('.name')!.getAttribute('dir')).toBe('ltr');
  });
});
