/*
 * Turns a tap into a request for subjects, shown under a loader, and then into one of two alerts:
 * a radio list or a notice that there is nothing to choose. The chosen record leaves through the
 * output, not through the promise of the tap handler, which settles once the alert is on screen.
 * The texts live in fields that start in English and are overwritten as translations arrive.
 */
import { Directive, EventEmitter, HostListener, Output, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { pageRequests } from '../../app/page-requests';
import type { SubjectRecord } from '../../models/assignment';
import { AssignmentProvider } from '../../services/assignment.provider';

/** On a tap of its element, asks which of the teacher's subjects a new assignment is for. */
@Directive({ selector: '[select-subject]' })
export class SelectSubjectDirective {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly translate = inject(TranslateService);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly requests = pageRequests();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind to this name
  @Output() readonly onSubjectSelect = new EventEmitter<SubjectRecord | undefined>();

  /**
   * These defaults stay in use until their translation arrives, and for good where the dictionary
   * has none.
   */
  LOADER_TEXT = 'Loading subjects...';
  ALERT_TITLE_TEXT = 'Select a subject:';
  ALERT_CANCEL_TEXT = 'Cancel';
  ALERT_NEXT_TEXT = 'Next';
  ALERT_OK_TEXT = 'Ok';
  ALERT_NO_SUBJECT_TEXT = 'There are no assigned subjects.';

  /**
   * A constructor cannot wait, so the texts load in the background; a tap made meanwhile uses
   * whatever the fields hold then.
   */
  constructor() {
    void this.initTranslation();
  }

  async initTranslation(): Promise<void> {
    // The type admits only fields whose names end in _TEXT, so a misspelt name or another member
    // fails to compile.
    const fields: Array<[string, keyof SelectSubjectDirective & `${string}_TEXT`]> = [
      ['alert.btn_ok', 'ALERT_OK_TEXT'],
      ['alert.btn_cancel', 'ALERT_CANCEL_TEXT'],
      ['alert.btn_next', 'ALERT_NEXT_TEXT'],
      ['assignments.select_subject', 'ALERT_TITLE_TEXT'],
      ['assignments.no_subjects', 'ALERT_NO_SUBJECT_TEXT'],
      ['loader.loading_subjects', 'LOADER_TEXT'],
    ];
    for (const [key, field] of fields) {
      const text: unknown = await firstValueFrom(this.translate.get(key));
      // The translate service returns the key itself when it finds no text; skipping that case
      // keeps the default and keeps raw keys such as 'alert.btn_ok' off the screen.
      if (typeof text === 'string' && text !== key) this[field] = text;
    }
  }

  @HostListener('click')
  async selectSubject(): Promise<void> {
    const loading = await this.loadings.create({ message: this.LOADER_TEXT });
    await loading.present();
    const answer = await this.requests.run(() => this.assignmentProvider.getSubjects(), { toastOn500: false, setRootOn403: false });
    // A failed request comes back as an answer instead of being thrown, so this line is reached
    // then too, and the loader is gone before an alert opens.
    await loading.dismiss();
    // This kind of failure ends the tap silently; other failures go on to the notice below.
    if (!answer.ok && answer.failure.kind === 'gone') return;
    // A failed request offers no subject, as a reply without subjects does.
    const reply = answer.ok ? answer.reply : null;
    // Subjects count only when success is exactly true and the field is an array; anything else
    // becomes an empty list and leads to the notice.
    const subjects = reply?.success === true && Array.isArray(reply.subjects) ? reply.subjects : [];
    if (subjects.length > 0) await this.chooseAmong(subjects);
    else await this.tellNoSubjects();
  }

  /**
   * Each radio carries its full record as value and a label such as 'Math ( Grade 8 - A )'. Cancel
   * has no handler, so it emits nothing, whereas Next without a choice emits undefined.
   */
  private async chooseAmong(subjects: SubjectRecord[]): Promise<void> {
    const alert = await this.alerts.create({
      header: this.ALERT_TITLE_TEXT,
      inputs: subjects.map((subject) => ({ type: 'radio' as const, label: `${subject.name} ( ${subject.batch_name} )`, value: subject })),
      buttons: [
        { text: this.ALERT_CANCEL_TEXT, role: 'cancel' },
        { text: this.ALERT_NEXT_TEXT, handler: (chosen: SubjectRecord | undefined) => void this.onSubjectSelect.emit(chosen ?? undefined) },
      ],
    });
    // Resolves when the alert is shown, not when it is answered.
    await alert.present();
  }

  private async tellNoSubjects(): Promise<void> {
    const alert = await this.alerts.create({ subHeader: this.ALERT_NO_SUBJECT_TEXT, buttons: [this.ALERT_OK_TEXT] });
    await alert.present();
  }
}
