import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attach, closeCircle, refresh } from 'ionicons/icons';
import { AttachmentFile } from '../../models/files';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { TruncatePipe } from '../../pipes/truncate.pipe';

addIcons({ 'md-attach': attach, 'close-circle': closeCircle, refresh });

/** The style of the progress bar: its width in per cent. */
export interface ProgressStyle {
  width: string;
}

/**
 * One attached file while its upload runs: its name over a progress bar that fills the chip, a remove icon and,
 * after a failed upload, a retry icon. It reports taps to its host, which starts and drops uploads.
 */
@Component({
  selector: 'attachment-chip',
  templateUrl: './attachment-chip.component.html',
  styleUrl: './attachment-chip.component.scss',
  imports: [IonIcon, TranslationPipe, TruncatePipe],
})
export class AttachmentChipComponent implements OnChanges {
  @Input({ required: true }) file!: AttachmentFile;
  @Input() uploadProgress: number | string | null | undefined = 0;
  @Input() showRemove = true;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind to this name
  @Output() readonly onClickRemove = new EventEmitter<AttachmentFile>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind to this name
  @Output() readonly onClickReload = new EventEmitter<AttachmentFile>();

  progressStyleUpdate: ProgressStyle = { width: '0%' };

  get isFailed(): boolean {
    return !!this.file?.isCanceled || !!this.file?.errorUploading;
  }

  get isFinished(): boolean {
    return !!this.file?.uploadComplete;
  }

  ngOnChanges(): void {
    this.updateProgress();
  }

  onClick_Reload(): void {
    if (this.isFailed) {
      this.file.isCanceled = false;
      this.file.errorUploading = false;
      this.file.uploadProgress = 0;
      this.file.isReloaded = true;
    }
    this.updateProgress();
    this.onClickReload.emit(this.file);
  }

  private updateProgress(): void {
    this.progressStyleUpdate = { width: `${this.uploadProgress ?? 0}%` };
  }
}
