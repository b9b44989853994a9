/** The additional data the server puts on a notification. */
export interface PushPayload {
  page?: string;
  id?: string;
}

export type OpenedNotificationHandler = (data: PushPayload) => void;

/** What the app needs of the push service. */
export interface PushService {
  setAppId(appId: string): void;
  /** Verbose device logging in development builds, none otherwise; never on-screen messages. */
  setLogLevels(verbose: boolean): void;
  setConsentRequired(required: boolean): void;
  /** Resolves with whether notifications are allowed; never rejects. */
  promptForPermission(): Promise<boolean>;
  setExternalUserId(userUuid: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
  /** Replaces any earlier handler. */
  setOpenedHandler(handler: OpenedNotificationHandler): void;
}

export function toPushPayload(data: unknown): PushPayload {
  if (data === null || typeof data !== 'object') return {};
  const { page, id } = data as Record<string, unknown>;
  return {
    page: typeof page === 'string' ? page : undefined,
    id: typeof id === 'string' ? id : id === undefined || id === null ? undefined : String(id),
  };
}
