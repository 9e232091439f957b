/*
 * Builds the addresses for profile, dashboard, school, page and device requests and sends them by
 * one of two routes. Calls through the inherited get and post reject when the request fails, while
 * those through RequestService resolve with the error response, so their callers have to inspect
 * the result. Both dashboards share one address builder, which reads the account's gallery visit
 * from local storage before the request goes out.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { LocalStore } from '../platform/local-store';
import { galleryVisitKey } from '../platform/stored-entries';
import { AppPageReply, EmployeeProfileReply, SchoolDetailsReply, StudentProfileReply, SuccessReply } from '../models/replies';
import { ApiService } from './api';
import { RequestService } from './request.service';


/** Profiles, dashboards, school details, static app pages and device registration. */
@Injectable({ providedIn: 'root' })
export class ProfileService extends ApiService {
  private readonly requests = inject(RequestService);
  private readonly local = inject(LocalStore);

  loadEmployeeProfile(): Promise<EmployeeProfileReply> {
    return this.get('api/employees/me.json');
  }

  loadEmployeeOverview(): Promise<SuccessReply> {
    return this.get('api/employees/overview');
  }

  loadStudnetProfile(studentId: string | number): Promise<StudentProfileReply> {
    // pathPart keeps the id inside one path segment: '7/../8' is sent as 7%2F..%2F8 and can't
    // climb to another address.
    return this.get(`api/students/${pathPart(studentId)}.json`);
  }

  /** `accountKey` names the account's gallery visit; without one the dashboard goes without it. */
  loadEmployeeDashboard(accountKey: string | number | null): Promise<SuccessReply> {
    return this.get(...this.dashboardAddress('api/employees/dashboard', accountKey));
  }

  /** Never fails: resolves with the reply or the error response. */
  getStudentDashboard(accountKey: string | number | null): Promise<SuccessReply | HttpErrorResponse> {
    const [path, params] = this.dashboardAddress('api/students/dashboard', accountKey);
    // RequestService.get sends only the URL it is given and ignores further arguments, so the
    // query has to be part of the address text.
    return this.requests.get<SuccessReply>(this.url(path) + (params ? `?${params.toString()}` : ''));
  }

  /** Never fails: resolves with the reply or the error response. */
  getSchool(): Promise<SchoolDetailsReply | HttpErrorResponse> {
    return this.requests.get<SchoolDetailsReply>(this.url('api/schools/details.json'));
  }

  loadStaticPage(pageId: string | number): Promise<AppPageReply> {
    return this.get(`api/ombrix_app_pages/${pathPart(pageId)}`);
  }

  /** Only failure matters. */
  addDevice(deviceId?: string | null, deviceType?: string | null): Promise<unknown> {
    // The values travel in the query string and the body stays an empty object. A missing or empty
    // device id is sent as '0'.
    return this.post('api/mobile_devices', {}, query([['device_id', deviceId || '0'], ['device_type', deviceType]]));
  }

  private dashboardAddress(path: string, accountKey: string | number | null) {
    const visit: unknown = accountKey === null ? null : this.local.getJson(galleryVisitKey(accountKey));
    // Only null, undefined and the empty string count as no visit, so a stored 0 or false would
    // still be sent as text.
    const hasVisit = visit !== null && visit !== undefined && visit !== '';
    // The fixed pair lets one caller spread it into get and the other destructure it.
    return [path, hasVisit ? query([['gallery_last_accessed_at', String(visit)]]) : undefined] as const;
  }
}
