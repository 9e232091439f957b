/*
 * Loads a student's batches when the page starts, then the exam reports of the current batch, and
 * loads the reports again when another batch is picked from an action sheet. Server answers are
 * treated as loosely typed: lists, ids and names are checked before they reach the fields, so a
 * missing or malformed part ends as an empty list, an undefined id or an empty name. Both loads go
 * through one request runner, which the download helper also receives. The first load and a later
 * choice meet in loadReports, where a counter keeps answers that arrive out of order off the page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { clipboard, download } from 'ionicons/icons';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import type { ExamReport, ExamReportSection, StudentBatch } from '../../models/academics';
import type { Id } from '../../models/attendance-replies';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { documentSaver } from '../../services/document-saver';
import { ExamService } from '../../services/exam.service';

addIcons({ clipboard, download });

/** The batch sheet's title: the same English text in every language. */
export const SELECT_BATCH = 'Select Batch';

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped: [null,
 * 3, { id: 1 }] becomes [{ id: 1 }]. The fields inside an entry stay unchecked, which is why
 * callers still test values such as full_name.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => item !== null && typeof item === 'object') : [];
}

/**
 * 0 and the empty string pass as ids; null, objects and booleans become undefined.
 */
function idOf(value: unknown): Id | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A student's exam reports by batch, downloaded as PDF files. */
@Component({
  selector: 'page-exam-reports',
  templateUrl: './exam-reports.page.html',
  styleUrl: './exam-reports.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonTitle, IonContent, IonCard, IonButton, IonList,
    IonItemGroup, IonItemDivider, IonItem, IonLabel, IonIcon, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ExamReportsPage implements OnInit, OnDestroy {
  private readonly examService = inject(ExamService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly requests = pageRequests();
  /**
   * Field initialisers run in order, so requests must stay declared above this line.
   */
  private readonly saveDocument = documentSaver(this.requests, 'Downloading report');

  currentBatch = '';
  currentBatchId: Id | undefined;
  batches: StudentBatch[] = [];
  reports: ExamReportSection[] = [];
  overAllReport: ExamReport[] = [];

  /** Counts the reports requests: only the answer to the latest one is shown. */
  private reportsAsked = 0;
  private sheet: HTMLIonActionSheetElement | null = null;

  ngOnInit(): void {
    void this.loadBatches();
  }

  ngOnDestroy(): void {
    // The sheet is shown outside this page's own template, so it has to be taken down with the
    // page.
    void this.sheet?.dismiss();
  }

  async loadBatches(): Promise<void> {
    const answer = await this.requests.run(() => this.examService.loadBatches());
    // A failed load keeps the fields as they were and asks for no reports.
    if (!answer.ok) return;
    const reply = answer.reply ?? {};
    this.currentBatch = typeof reply.current_batch === 'string' ? reply.current_batch : '';
    this.batches = listOf<StudentBatch>(reply.student_batches);
    this.currentBatchId = idOf(reply.current_batch_id);
    await this.loadReports(this.currentBatchId);
  }

  async loadReports(batchId: Id | undefined): Promise<void> {
    // If batch A asks as number 1 and batch B as number 2, an answer for A that comes last finds 1
    // !== 2 below and is dropped.
    const asked = ++this.reportsAsked;
    const answer = await this.requests.run(() => this.examService.loadReports(batchId));
    if (!answer.ok || asked !== this.reportsAsked) return;
    this.reports = listOf<ExamReportSection>(answer.reply?.exam_reports);
    this.overAllReport = listOf<ExamReport>(answer.reply?.overall_reports);
  }

  /**
   * Also true before the first answer, as both lists start empty.
   */
  get hasNoReports(): boolean {
    return this.reports.length === 0 && this.overAllReport.length === 0;
  }

  /**
   * The outer listOf checks the sections but not their inner lists, so a section without a report
   * array gives no rows here.
   */
  sectionReports(section: ExamReportSection): ExamReport[] {
    return listOf<ExamReport>(section.report);
  }

  /** The batch sheet: one button per batch, no cancel button. */
  async changeBatch(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: SELECT_BATCH,
      buttons: this.batches.map((batch) => ({
        text: typeof batch.full_name === 'string' ? batch.full_name : '',
        // With void the handler returns undefined rather than the promise, so the sheet closes
        // without waiting for the reports.
        handler: () => void this.selectBatch(batch.id),
      })),
    });
    this.sheet = sheet;
    await sheet.present();
  }

  async selectBatch(id: Id | undefined): Promise<void> {
    this.currentBatchId = id;
    // Ids are compared strictly, so 7 and "7" differ; an id that matches no batch leaves the title
    // empty but is still used for the request.
    const chosen = this.batches.find((batch) => batch.id === id);
    this.currentBatch = typeof chosen?.full_name === 'string' ? chosen.full_name : '';
    await this.loadReports(id);
  }

  /** Saves a report as "<report name>.pdf" under its own server session; a report without a document downloads nothing. */
  async downloadReport(report: ExamReport): Promise<void> {
    const link = report.pdf_link;
    await this.saveDocument(link ? { url: link.url, sessionId: link.session_id } : null, String(report.report_name ?? ''));
  }
}
