// The own account's settings: the record to edit, its saves, the new photo's
// flag and the removal of the account.
import type { SubSexOption, UserRecord } from '../state/records';
import { post, postForm, type FormPart } from './client';
import type { ResponseEnvelope } from './envelopes';
import { expectAnything } from './reply';
import { apiUrl } from './url';
import { expectUser } from './user';

/**
 * The own record, its sex fields read from their JSON text. The token goes
 * along, so that the server hands its owner the private fields (the e-mail
 * address the editor shows) that nobody else may read.
 */
export async function getOwnUserInfo(uuid: string, token: string): Promise<UserRecord> {
  return (await post(apiUrl`/user/info`, { uuid }, { withToken: token, expect: expectUser })).data;
}

/** The text parts of the profile form, in the order the server reads them. */
export function editProfile(token: string, form: Record<string, FormPart>): Promise<ResponseEnvelope<unknown>> {
  return postForm(apiUrl`/user/edit-profile2`, form, null, { withToken: token, expect: expectAnything });
}

/** After a new photo is stored: the reply is the whole updated record. */
export async function changeUserImageFlag(token: string, userUuid: string): Promise<UserRecord> {
  return (await post(apiUrl`/user/change-user-image-s3-flag`, { userUuid }, { withToken: token, expect: expectUser }))
    .data;
}

export interface EditScanBody {
  userUuid: string;
  startAgeRange: number;
  endAgeRange: number;
  sex: string;
  subSex: SubSexOption;
  interestedSex: string[];
  subInterestedSex: SubSexOption[];
  interestedActivities: string[];
}

export function editScan(token: string, body: EditScanBody): Promise<ResponseEnvelope<unknown>> {
  return post(apiUrl`/user/edit-scan`, body, { withToken: token, expect: expectAnything });
}

export interface RemoveAccountBody {
  userUuid: string;
  reasonValue: string;
  otherReasonText: string;
}

export function removeAccount(token: string, body: RemoveAccountBody): Promise<ResponseEnvelope<unknown>> {
  return post(apiUrl`/user/remove-account`, body, { withToken: token, expect: expectAnything });
}
