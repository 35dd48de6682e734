import { ApiClient, type ApiResponse } from '../services/ApiClient';
import type { DevicePlatform } from '../services/deviceInfo';
import type { UserData } from './UserData';

/** The body of POST "/login". */
export interface LoginRequest {
  username: string;
  password: string;
  firebase_token: string;
  brand: string;
  model: string;
  serial_number: string;
  platform: DevicePlatform;
  [field: string]: unknown;
}

export interface CheckUsernameRequest {
  username: string;
  check_username_type: string;
}

/** The body of POST "/otp_verification". */
export interface OtpVerificationRequest {
  username: string;
  otp: string;
  [field: string]: unknown;
}

export function loginAPI(body: LoginRequest): Promise<ApiResponse<UserData>> {
  return ApiClient.post<UserData>('/login', body);
}

export function logoutAPI(): Promise<ApiResponse> {
  return ApiClient.get('/user/logout');
}

export function checkUsernameAPI(body: CheckUsernameRequest): Promise<ApiResponse> {
  return ApiClient.post('/check_username', body);
}

export function otp(body: OtpVerificationRequest): Promise<ApiResponse> {
  return ApiClient.post('/otp_verification', body);
}

/** `sessionToken` authorises a change before the session is stored (a temporary password). */
export function changePasswordAPI(
  body: Record<string, unknown>,
  sessionToken?: string,
): Promise<ApiResponse> {
  return ApiClient.post('/user/password', body, { sessionToken });
}

export function changeTempPasswordAPI(body: Record<string, unknown>): Promise<ApiResponse> {
  return ApiClient.post('/change_temp_password', body);
}
