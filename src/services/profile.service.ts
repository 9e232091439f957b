import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { LocalStore } from '../platform/local-store';
import { galleryVisitKey } from '../platform/stored-entries';
import { ApiService } from './api';
import { RequestService } from './request.service';


/** Profiles, dashboards, school details, static app pages and device registration. */
@Injectable({ providedIn: 'root' })
export class ProfileService extends ApiService {
  private readonly requests = inject(RequestService);
  private readonly local = inject(LocalStore);

  loadEmployeeProfile<T = unknown>(): Promise<T> {
    return this.get('api/employees/me.json');
  }

  loadEmployeeOverview<T = unknown>(): Promise<T> {
    return this.get('api/employees/overview');
  }

  loadStudnetProfile<T = unknown>(studentId: string | number): Promise<T> {
    return this.get(`api/students/${pathPart(studentId)}.json`);
  }

  loadEmployeeDashboard<T = unknown>(accountKey: string | number): Promise<T> {
    return this.get(...this.dashboardAddress('api/employees/dashboard', accountKey));
  }

  /** Never fails: resolves with the reply or the error response. */
  getStudentDashboard<T = unknown>(accountKey: string | number): Promise<T | HttpErrorResponse> {
    const [path, params] = this.dashboardAddress('api/students/dashboard', accountKey);
    return this.requests.get<T>(this.url(path) + (params ? `?${params.toString()}` : ''));
  }

  /** Never fails: resolves with the reply or the error response. */
  getSchool<T = unknown>(): Promise<T | HttpErrorResponse> {
    return this.requests.get<T>(this.url('api/schools/details.json'));
  }

  loadStaticPage<T = unknown>(pageId: string | number): Promise<T> {
    return this.get(`api/ombrix_app_pages/${pathPart(pageId)}`);
  }

  addDevice<T = unknown>(deviceId?: string | null, deviceType?: string | null): Promise<T> {
    return this.post('api/mobile_devices', {}, query([['device_id', deviceId || '0'], ['device_type', deviceType]]));
  }

  private dashboardAddress(path: string, accountKey: string | number) {
    const visit: unknown = this.local.getJson(galleryVisitKey(accountKey));
    const hasVisit = visit !== null && visit !== undefined && visit !== '';
    return [path, hasVisit ? query([['gallery_last_accessed_at', String(visit)]]) : undefined] as const;
  }
}
