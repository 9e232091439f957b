import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { ApiService } from './api';

export type OtpKeyName = 'email' | 'mobile_number';

/** Login tokens, one-time codes, password reset, end of login and device removal. */
@Injectable({ providedIn: 'root' })
export class AuthService extends ApiService {
  getTokenByUsernameAndPassword<T = unknown>(username = '', password = ''): Promise<T> {
    return this.post('api/app_tokens', {}, query([['type', 'password'], ['username', username], ['password', password]]));
  }

  getOTPByEmail<T = unknown>(email: string): Promise<T> {
    return this.post('api/app_tokens', {}, query([['type', 'otp_secret'], ['email', email]]));
  }

  getOTP<T = unknown>(mobileNumber: string): Promise<T> {
    return this.post('api/app_tokens', {}, query([['type', 'otp_secret'], ['mobile_number', mobileNumber]]));
  }

  verifyOTP<T = unknown>(identifier: string, secret: string, code: string, keyName: OtpKeyName): Promise<T> {
    return this.post(
      'api/app_tokens',
      {},
      query([['type', 'otp'], ['otp_secret', secret], ['otp_value', code], [keyName, identifier]]),
    );
  }

  resendOTP<T = unknown>(identifier: string, keyName: OtpKeyName, secret: string): Promise<T> {
    return this.post('api/app_tokens', {}, query([['type', 'otp_resend'], ['otp_secret', secret], [keyName, identifier]]));
  }

  resetPassword<T = unknown>(body: { old_password?: string; new_password: string }): Promise<T> {
    return this.post('api/app_tokens/reset_password', body);
  }

  logout<T = unknown>(userId?: string | number | null): Promise<T> {
    const id = userId === undefined || userId === null || userId === '' ? 'user' : userId;
    return this.delete(`api/app_tokens/${pathPart(id)}`);
  }

  deleteDevice<T = unknown>(deviceId: string, deviceType: string): Promise<T> {
    return this.delete(`api/mobile_devices/${pathPart(deviceId)}`, query([['device_type', deviceType]]));
  }
}
