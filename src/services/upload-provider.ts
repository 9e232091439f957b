import { HttpBackend, HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { query } from '../app/http/query';
import { AttachmentFile } from '../models/files';
import { isWebAddress } from '../platform/external-addresses';
import { ApiService } from './api';
import { Events } from './events';
import { FileProvider } from './file-provider';
import { logger } from './logger';

/** The policy under which one file may be posted to object storage: named text values, in the server's order. */
export type UploadPolicy = Record<string, unknown>;

/** The reply of the upload policy request. */
export interface UploadPolicyReply {
  policy?: UploadPolicy;
}

export type UploadResult = 'completed';
export type UploadFailure = 'abort';

/** Policy fields under another name in the form; `null`: not sent. */
const FORM_NAMES: Readonly<Record<string, string | null>> = {
  upload_url: null,
  upload_signature: 'signature',
  policy_document: 'policy',
  permitted_file_types: null,
  max_file_size: null,
};

/** One live upload: `abort` ends it as "abort". */
export interface LiveUpload {
  abort(): void;
}

/**
 * Sends a chosen file straight to the school's object storage under a fresh server-issued policy, with progress
 * in the file record; all live uploads end when the network drops.
 */
@Injectable({ providedIn: 'root' })
export class UploadProvider extends ApiService {
  private readonly files = inject(FileProvider);
  /** The storage post goes past the HTTP layer's interceptors: it carries none of the school server's headers. */
  private readonly storage = new HttpClient(inject(HttpBackend));
  private lastKeyTime = 0;

  /** Live uploads by file id. */
  readonly requests = new Map<string, LiveUpload>();

  constructor() {
    super();
    inject(Events).subscribe('event:no_network', () => this.abortAll());
  }

  getS3Details(): Promise<UploadPolicyReply> {
    return this.get('api/schools/s3_upload_policy', query([['model_name', 'message_attachment'], ['attachment_name', 'attachment']]));
  }

  /** Resolves with "completed"; every other end fails with "abort" and marks the file cancelled. */
  async upload2(file: AttachmentFile): Promise<UploadResult> {
    let reply: UploadPolicyReply;
    try {
      reply = await this.getS3Details();
    } catch (error) {
      return this.fail(file, isConnectionFailure(error));
    }
    const policy = reply?.policy;
    if (!isPolicy(policy) || !isWebAddress(policy['upload_url'])) {
      logger.warn('uploads: the upload policy is unusable');
      return this.fail(file, false);
    }
    const form = new FormData();
    form.append('key', `temp/${this.keyTime()}/${file.name}`);
    for (const [field, value] of Object.entries(policy)) {
      const name = Object.hasOwn(FORM_NAMES, field) ? FORM_NAMES[field] : field;
      if (name) form.append(name, formValue(value));
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readAsBinaryData(file);
    } catch (error) {
      logger.warn('uploads: the file cannot be read', error);
      return this.fail(file, false);
    }
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
    return this.send(file, policy['upload_url'], form);
  }

  /** Ends every live upload; uploads that have ended already are not affected. */
  abortAll(): void {
    for (const upload of [...this.requests.values()]) upload.abort();
  }

  /** Never the same time twice in a run, so that two files of one name started together get two keys. */
  private keyTime(): number {
    const now = Date.now();
    this.lastKeyTime = now > this.lastKeyTime ? now : this.lastKeyTime + 1;
    return this.lastKeyTime;
  }

  private send(file: AttachmentFile, url: string, form: FormData): Promise<UploadResult> {
    return new Promise<UploadResult>((resolve, reject) => {
      const subscription = new Subscription();
      let ended = false;
      const end = (outcome: 'completed' | 'failed' | 'no connection', location?: string) => {
        if (ended) return;
        ended = true;
        subscription.unsubscribe();
        if (this.requests.get(file.id) === live) this.requests.delete(file.id);
        if (outcome === 'completed') {
          file.path = location;
          file.uploadComplete = true;
          file.isCanceled = false;
          file.errorUploading = false;
          resolve('completed');
          return;
        }
        file.isCanceled = true;
        if (outcome === 'no connection') file.errorUploading = true;
        reject('abort' satisfies UploadFailure);
      };
      const live: LiveUpload = { abort: () => end('failed') };
      this.requests.set(file.id, live);
      const sending = this.storage
        .post(url, form, { observe: 'events', reportProgress: true, responseType: 'text' })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.UploadProgress && event.total) {
              file.uploadProgress = String(Math.round((event.loaded / event.total) * 100));
            } else if (event.type === HttpEventType.Response) {
              const location = event.status === 200 || event.status === 201 ? storedLocation(event.body) : null;
              end(location ? 'completed' : 'failed', location ?? undefined);
            }
          },
          error: (error: unknown) => end(isConnectionFailure(error) ? 'no connection' : 'failed'),
        });
      subscription.add(sending);
    });
  }

  private fail(file: AttachmentFile, noAnswer: boolean): Promise<never> {
    file.isCanceled = true;
    if (noAnswer) file.errorUploading = true;
    return Promise.reject('abort' satisfies UploadFailure);
  }
}

function isConnectionFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

function isPolicy(value: unknown): value is UploadPolicy {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function formValue(value: unknown): string {
  return typeof value === 'string' ? value : value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The text of the first `Location` element of the storage's XML answer; null when the answer is no such XML. */
export function storedLocation(body: string | null): string | null {
  if (!body || !body.trim().startsWith('<')) return null;
  const xml = new DOMParser().parseFromString(body, 'application/xml');
  if (xml.getElementsByTagName('parsererror').length) return null;
  const location = xml.getElementsByTagName('Location')[0]?.textContent?.trim();
  return location ? location : null;
}
