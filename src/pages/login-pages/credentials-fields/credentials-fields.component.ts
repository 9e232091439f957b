import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { InputElement } from '../../../components/form-controls/input-element';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { Credentials } from '../../../services/sign-in-store';

/** The user name and password fields of the sign-in pages, with their required-field texts once the form was sent. */
@Component({
  selector: 'credentials-fields',
  templateUrl: './credentials-fields.component.html',
  styleUrl: './credentials-fields.component.scss',
  imports: [IonList, IonItem, InputElement, IonText, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CredentialsFieldsComponent {
  /** The dictionary group of the page's texts. */
  @Input({ required: true }) group!: string;
  /** Edited in place: the page reads it when the user signs in. */
  @Input({ required: true }) account!: Credentials;
  @Input() submitted = false;
}
