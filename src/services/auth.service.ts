import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { TokenReply } from '../models/login-accounts';
import { OtpSecretReply } from '../models/otp-secret-token';
import { PasswordChangeReply } from '../models/replies';
import { ApiService } from './api';

export type OtpKeyName = 'email' | 'mobile_number';

/** Login tokens, one-time codes, password reset, end of login and device removal. */
@Injectable({ providedIn: 'root' })
export class AuthService extends ApiService {
  getTokenByUsernameAndPassword(username = '', password = ''): Promise<TokenReply> {
    return this.post('api/app_tokens', {}, query([['type', 'password'], ['username', username], ['password', password]]));
  }

  getOTPByEmail(email: string): Promise<OtpSecretReply> {
    return this.post('api/app_tokens', {}, query([['type', 'otp_secret'], ['email', email]]));
  }

  getOTP(mobileNumber: string): Promise<OtpSecretReply> {
    return this.post('api/app_tokens', {}, query([['type', 'otp_secret'], ['mobile_number', mobileNumber]]));
  }

  /** Answers like the sign-in, with a list of token objects under `token`. */
  verifyOTP(identifier: string, secret: string, code: string, keyName: OtpKeyName): Promise<TokenReply> {
    return this.post(
      'api/app_tokens',
      {},
      query([['type', 'otp'], ['otp_secret', secret], ['otp_value', code], [keyName, identifier]]),
    );
  }

  /** The reply is not read: any success status means the code was sent again. */
  resendOTP(identifier: string, keyName: OtpKeyName, secret: string): Promise<unknown> {
    return this.post('api/app_tokens', {}, query([['type', 'otp_resend'], ['otp_secret', secret], [keyName, identifier]]));
  }

  resetPassword(body: { old_password?: string; new_password: string }): Promise<PasswordChangeReply> {
    return this.post('api/app_tokens/reset_password', body);
  }

  /** Ends the login of the stored user id; the caller sends nothing when no id is stored. The reply is never read. */
  logout(userId: string | number): Promise<unknown> {
    return this.delete(`api/app_tokens/${pathPart(String(userId))}`);
  }

  /** Only success or failure matters. */
  deleteDevice(deviceId: string, deviceType: string): Promise<unknown> {
    return this.delete(`api/mobile_devices/${pathPart(deviceId)}`, query([['device_type', deviceType]]));
  }
}
