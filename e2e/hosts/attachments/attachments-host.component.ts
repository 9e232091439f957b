import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentsModule } from '../../../src/components/components.module';
import { AttachmentFile } from '../../../src/models/files';
import { LocalStore } from '../../../src/platform/local-store';
import { NETWORK_STATUS } from '../../../src/platform/network';
import { ACCESS_TOKEN_KEY } from '../../../src/platform/stored-entries';
import { Events } from '../../../src/services/events';
import { FileProvider } from '../../../src/services/file-provider';
import { UploadProvider } from '../../../src/services/upload-provider';

/**
 * A page for the browser tests only, never part of the client: it hosts attachment chips the way the message
 * and assignment pages will, and stands in for the root screen, which publishes `event:no_network` when the
 * network drops. The session token comes in the address's fragment (`#token=...`), the text direction in its
 * query (`?dir=rtl`).
 */
@Component({
  selector: 'attachments-host',
  imports: [ComponentsModule],
  template: `
    <button type="button" class="attach" (click)="attach()">Attach</button>
    <p class="failure">{{ failure }}</p>
    <div class="chips">
      @for (file of files; track file.id) {
        <attachment-chip
          [file]="file"
          [uploadProgress]="file.uploadProgress"
          (onClickRemove)="remove($event)"
          (onClickReload)="upload($event)"
        ></attachment-chip>
      }
    </div>
  `,
  styles: [':host { display: block; padding: 16px; max-width: 320px; font: 14px sans-serif; } .failure { min-height: 1em; }'],
})
export class AttachmentsHostComponent {
  private readonly chooser = inject(FileProvider);
  private readonly uploads = inject(UploadProvider);
  files: AttachmentFile[] = [];
  failure = '';

  constructor() {
    const token = new URLSearchParams(location.hash.slice(1)).get('token');
    if (token) inject(LocalStore).setJson(ACCESS_TOKEN_KEY, token);
    const rtl = new URLSearchParams(location.search).get('dir') === 'rtl';
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    inject(TranslateService).use(rtl ? 'ar' : 'en');
    const events = inject(Events);
    inject(NETWORK_STATUS).onChange((online) => {
      if (!online) events.publish('event:no_network');
    });
  }

  async attach(): Promise<void> {
    this.failure = '';
    try {
      const file = await this.chooser.chooseFile();
      this.files.push(file);
      this.upload(file);
    } catch (failure) {
      this.failure = String(failure);
    }
  }

  upload(file: AttachmentFile): void {
    this.uploads.upload2(file).catch(() => undefined);
  }

  remove(file: AttachmentFile): void {
    this.files = this.files.filter((f) => f !== file);
  }
}
