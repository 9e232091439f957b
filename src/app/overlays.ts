import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertKind } from '../services/app-events';
import { Events } from '../services/events';

const DEFAULT_TOAST_MS = 3000;

/** The English text of a loader or error turned into its dictionary key: "Session expired" → "errors.session_expired". */
export function textKey(group: string, text: unknown): string {
  return `${group}.${String(text ?? '').toLowerCase().split(' ').join('_')}`;
}

/**
 * The root's loader, error alerts and toasts, which pages ask for through `alert:event` and `toast:show`.
 * The overlay controllers are fetched the first time one is shown, so that start-up does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);

  /** Read when a text is shown: pages that only show their own loaders need no translation service. */
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  /** The root's loader on screen. */
  loading: HTMLIonLoadingElement | null = null;
  private loadingTicket = 0;

  async loadingController(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  async toastController(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  async alertController(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  /** Subscribes to the events it answers; start-up calls it once, in the order of the root's subscriptions. */
  listen(): void {
    this.events.subscribe('alert:event', (kind, text) => this.onAlertEvent(kind, text ?? ''));
    this.events.subscribe('toast:show', (key, duration) => void this.presentToast(key, duration));
  }

  private onAlertEvent(kind: AlertKind, text: string): void {
    switch (kind) {
      case 'show_loading':
        void this.showLoading(text);
        break;
      case 'dismiss_loading':
        this.dismissLoading();
        break;
      case 'show_error':
      case 'session_expired':
        void this.showError(text);
        break;
    }
  }

  /**
   * The dictionary text of a key as the translation service gives it now (the key itself when the
   * dictionary lacks it), or the fallback while no dictionary has arrived yet.
   */
  instantText(key: string, fallback: string): string {
    if (!this.hasLoadedDictionary()) return fallback;
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text ? text : fallback;
  }

  private hasLoadedDictionary(): boolean {
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang();
    return !!lang && Object.keys(this.translate.getTranslations(lang) ?? {}).length > 0;
  }

  /** A loader that was replaced or dismissed while it was being created is never shown. */
  async showLoading(text: string): Promise<void> {
    const ticket = ++this.loadingTicket;
    this.dismissLoading(false);
    const message = this.instantText(textKey('loader', text), text);
    const loading = await (await this.loadingController()).create({ message });
    if (ticket !== this.loadingTicket) {
      loading.remove();
      return;
    }
    this.loading = loading;
    await loading.present();
  }

  dismissLoading(cancelPending = true): void {
    if (cancelPending) this.loadingTicket++;
    if (this.loading) {
      void this.loading.dismiss();
      this.loading = null;
    }
  }

  async showError(text: string): Promise<void> {
    const alert = await (await this.alertController()).create({
      subHeader: this.instantText(textKey('errors', text), text),
      buttons: [this.instantText('alert.btn_ok', 'OK')],
    });
    await alert.present();
  }

  async presentToast(key: string, duration?: number): Promise<void> {
    const toast = await (await this.toastController()).create({
      message: this.instantText(key, key),
      duration: duration || DEFAULT_TOAST_MS,
      position: 'top',
    });
    await toast.present();
  }
}
