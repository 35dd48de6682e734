/** The data of a remote push or of a local notice. `type` 0 is a learning or system notice, 1 a chat message. */
export interface PushData {
  type?: number | string;
  notif_type?: string;
  [field: string]: unknown;
}

/** A notification as the push service hands it to the screen that listens. */
export interface PushPayload {
  /** True when the user tapped it, also when the tap launched the app. */
  userInteraction: boolean;
  title?: string | null;
  message?: string | null;
  data: PushData;
  action?: string;
  /** Called once the callback has run. */
  finish?: () => void;
}

export type PushCallback = (payload: PushPayload) => void;

/** Accepts whatever a push carries as data; anything that is not a record becomes an empty one. */
export function toPushData(raw: unknown): PushData {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as PushData) : {};
}
