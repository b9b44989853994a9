// Server calls of the Notification tab: the list, the seen mark that clears
// the badge, and the read mark of one notification.
import { NOTI_TYPES, type NotiRecord, type NotiType } from '../../contract/inbox';
import type { IsUseS3 } from '../../contract/records';
import { get, post } from './client';
import { expectList, expectMapped } from './reply';
import { apiUrl } from './url';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function readIsUseS3(value: unknown): IsUseS3 {
  const flags = isRecord(value) ? value : {};
  return { userImage: flags.userImage === true, mainImages: flags.mainImages === true };
}

/** A type the app does not know stays as it came; such a row draws no badge and opens nothing. */
export type ReadNotiRecord = Omit<NotiRecord, 'type'> & { type: NotiType | string };

export function readNotiRecord(value: Loose): ReadNotiRecord {
  const record: ReadNotiRecord = {
    uuid: text(value.uuid),
    type: text(value.type),
    title: text(value.title),
    subTitle: text(value.subTitle),
    image: text(value.image),
    createDateTimestamp:
      typeof value.createDateTimestamp === 'number' && Number.isFinite(value.createDateTimestamp)
        ? value.createDateTimestamp
        : 0,
    whoReaded: texts(value.whoReaded),
    whoRemoved: texts(value.whoRemoved),
    whoReceived: texts(value.whoReceived),
    createBy: text(value.createBy),
  };
  if (isRecord(value.userInfo)) {
    record.userInfo = {
      isUseS3: readIsUseS3(value.userInfo.isUseS3),
      userImagePrefix: text(value.userInfo.userImagePrefix),
    };
  }
  if (isRecord(value.extraParams) && typeof value.extraParams.feedUuid === 'string') {
    record.extraParams = { feedUuid: value.extraParams.feedUuid };
  }
  return record;
}

export const isKnownNotiType = (type: string): type is NotiType => (NOTI_TYPES as readonly string[]).includes(type);

/** A notification without an id could be neither keyed nor marked: it is left out. */
const readList = (rows: unknown[]): ReadNotiRecord[] =>
  rows
    .filter(isRecord)
    .map(readNotiRecord)
    .filter((record) => record.uuid !== '');

/** GET /noti/self: the user's notifications, in the server's order. */
export async function getSelfNotifications(token: string): Promise<ReadNotiRecord[]> {
  const reply = await get(apiUrl`/noti/self`, { withToken: token, expect: expectMapped(expectList, readList) });
  return reply.data;
}

/** The user has opened the list: the badge starts from zero again. */
export async function setReadedCount(token: string): Promise<void> {
  await post(apiUrl`/noti/set-readed-count`, {}, { withToken: token });
}

export async function setReadedNoti(token: string, notiUuid: string): Promise<void> {
  await post(apiUrl`/noti/set-readed`, { notiUuid }, { withToken: token });
}
