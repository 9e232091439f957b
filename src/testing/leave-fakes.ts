import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { LeaveService } from '../services/leave.service';
import { UserService } from '../services/user.service';
import { providePageFakes } from './page-fakes';

type Button = string | { text?: string; role?: string; handler?: (value: unknown) => unknown };

/** An alert or action sheet a page presented, with its options; `press` taps one of its buttons. */
export interface FakeOverlay {
  options: { header?: string; message?: string; mode?: string; cssClass?: string; inputs?: unknown[]; buttons?: Button[] };
  presented: boolean;
  dismissed: boolean;
  buttonTexts(): string[];
  press(text: string, value?: unknown): Promise<void>;
  dismiss(): Promise<boolean>;
}

/** A stand-in for an overlay controller: it records what was created and lets tests tap buttons. */
export class FakeOverlays {
  readonly created: FakeOverlay[] = [];
  readonly controller = {
    create: vi.fn(async (options: FakeOverlay['options']) => this.make(options)),
    getTop: vi.fn(async () => this.showing.at(-1)),
  };

  get showing(): FakeOverlay[] {
    return this.created.filter((overlay) => overlay.presented && !overlay.dismissed);
  }

  get last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }

  private make(options: FakeOverlay['options']) {
    let dismissed!: (value: unknown) => void;
    const didDismiss = new Promise((resolve) => (dismissed = resolve));
    const overlay = {
      options,
      presented: false,
      dismissed: false,
      present: async () => void (overlay.presented = true),
      dismiss: async () => {
        if (!overlay.dismissed) {
          overlay.dismissed = true;
          dismissed({});
        }
        return true;
      },
      onDidDismiss: () => didDismiss,
      buttonTexts: () => (options.buttons ?? []).map((button) => (typeof button === 'string' ? button : (button.text ?? ''))),
      press: async (text: string, value?: unknown) => {
        const button = (options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
        if (button === undefined) throw new Error(`no button "${text}" among ${overlay.buttonTexts().join(', ')}`);
        const result = typeof button === 'string' ? undefined : button.handler?.(value);
        if (result !== false) await overlay.dismiss();
      },
    };
    this.created.push(overlay);
    return overlay;
  }
}

export type LeaveServiceFake = { [K in keyof LeaveService]: ReturnType<typeof vi.fn> };

export interface LeaveFakes {
  leave: LeaveServiceFake;
  user: { getAccessToken: ReturnType<typeof vi.fn>; getUserId: ReturnType<typeof vi.fn>; errorHandler: ReturnType<typeof vi.fn> };
  alerts: FakeOverlays;
  sheets: FakeOverlays;
}

/** Texts the leave page tests read: English ones, with values put in, and the key itself for the rest. */
function fakeTranslate(dictionary: Record<string, string>) {
  return {
    instant: (key: string, values?: Record<string, unknown>) =>
      (dictionary[key] ?? key).replace(/\{(\w+)\}/g, (whole, name: string) => (values && name in values ? String(values[name]) : whole)),
    getCurrentLang: () => 'en',
    getFallbackLang: () => 'en',
  };
}

/**
 * The providers of a leave page test: the page fakes, a leave service whose every request is a
 * `vi.fn` (pending until a test says otherwise), a signed-in employee 201, the dictionary given, and
 * alert and action-sheet controllers whose buttons a test can tap.
 */
export function provideLeaveFakes(options: { token?: string | null; userId?: number | string | null; dictionary?: Record<string, string> } = {}): {
  providers: Provider[];
  fakes: LeaveFakes;
} {
  const never = () => new Promise<never>(() => undefined);
  const leave = Object.fromEntries(
    [
      'loadEmployeeLeaveList',
      'loadLeaveOverview',
      'withdrawLeaveApplication',
      'leaveStatus',
      'applyLeave',
      'loadPendingLeaveApplication',
      'loadPastLeaveApplication',
      'approveLeaveApplication',
      'denyLeaveApplication',
    ].map((name) => [name, vi.fn(never)]),
  ) as LeaveServiceFake;
  const user = {
    getAccessToken: vi.fn(async () => (options.token === undefined ? 'token-1' : options.token)),
    getUserId: vi.fn(async () => (options.userId === undefined ? 201 : options.userId)),
    errorHandler: vi.fn(),
  };
  const alerts = new FakeOverlays();
  const sheets = new FakeOverlays();
  return {
    fakes: { leave, user, alerts, sheets },
    providers: [
      providePageFakes(),
      { provide: LeaveService, useValue: leave },
      { provide: UserService, useValue: user },
      { provide: TranslateService, useValue: fakeTranslate(options.dictionary ?? {}) },
      { provide: AlertController, useValue: alerts.controller },
      { provide: ActionSheetController, useValue: sheets.controller },
    ],
  };
}
