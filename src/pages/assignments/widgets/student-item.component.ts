/*
 * Draws one student as a list row from its inputs alone, without loading a record. A missing
 * student still gives a row, with blank name and number, and the avatar stays empty when the photo
 * pipe yields no address.
 */
import { Component, Input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { StudentBrief } from '../../../models/assignment';
import { SafeResourceUrlPipe } from '../../../pipes/safe-resource-url.pipe';

/** One student: photo, name and admission number. */
@Component({
  selector: 'student-item',
  template: `<ion-item [lines]="lines">
    <ion-avatar slot="start">
      @if (student?.photo_url | safeResourceUrl; as photo) {
        <img [src]="photo" alt="" />
      }
    </ion-avatar>
    <ion-label>
      <h2 class="student-name">{{ student?.full_name }}</h2>
      <p class="admission-no">{{ student?.admission_no }}</p>
    </ion-label>
  </ion-item>`,
  imports: [IonItem, IonAvatar, IonLabel, SafeResourceUrlPipe],
})
export class StudentItemComponent {
  @Input() student: StudentBrief | null | undefined;
  /**
   * No divider unless the parent asks; the attendees list passes 'full'.
   */
  @Input() lines: 'full' | 'none' = 'none';
}
