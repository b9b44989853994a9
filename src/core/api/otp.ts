// The one-time code calls of the sign-up steps.
import type { OtpSendEmailBody, OtpSendReply, OtpVerifyBody, OtpVerifyEmailBody } from '../../contract/signUp';
import { get, post, type ResponseEnvelope } from './index';
import { apiUrl } from './url';

/** The number goes into the address as one encoded segment. */
export function sendOtp(phoneNumber: string): Promise<ResponseEnvelope<OtpSendReply>> {
  return get<OtpSendReply>(apiUrl`/otp/send/${phoneNumber}`);
}

export function verifyOtp(body: OtpVerifyBody): Promise<ResponseEnvelope<null>> {
  return post<null>(apiUrl`/otp/verify`, body);
}

export function sendOtpEmail(body: OtpSendEmailBody): Promise<ResponseEnvelope<null>> {
  return post<null>(apiUrl`/otp/send-email`, body);
}

export function verifyOtpEmail(body: OtpVerifyEmailBody): Promise<ResponseEnvelope<null>> {
  return post<null>(apiUrl`/otp/verify-email`, body);
}
