import type { IMessage } from 'react-native-gifted-chat';

import { isSet, isValue, sameId, textOf } from '../learning/serverValues';
import { formatDate, readDateTime } from '../services/CommonUtils';
import { isDigitsId } from '../services/safePath';
import type { PushData } from '../services/pushPayload';
import type { ChatSendRequest } from './chatApi';

/** Where a message written on this device stands with the server. */
export type Delivery = 'pending' | 'sent' | 'failed';

/** One message of a conversation, as the server lists it or as the screen builds it. */
export interface ChatMessageRecord {
  /** The position in the conversation, from 0; renumbered by `produceChatArrays`. */
  RowID: number;
  chat_id?: number | string;
  created_at: string;
  from_id: number | string;
  id: number | string;
  is_file: number;
  /** 1 when the signed-in user wrote it. */
  is_mine: number | string;
  /** Non-zero once the recipient has read it. */
  is_read: number | string;
  message: string;
  to_id: number | string;
  updated_at: string;
  /** Only on messages written on this device: the request, kept for a retry. */
  outgoing?: { key: string; request: ChatSendRequest; delivery: Delivery };
}

/** What the chat view shows for one record. */
export interface ChatViewMessage extends IMessage {
  _id: number;
  updatedAt: string;
  /** The record's creation time could be read; without it no time is shown. */
  hasTime: boolean;
  failed: boolean;
}

/** The user id of the signed-in user in the chat view; everybody else is 2. */
export const MY_VIEW_USER_ID = 1;
export const OTHER_VIEW_USER_ID = 2;

/** The leading whole number of a value's text ("12abc" is 12); undefined when it has none. */
export function leadingInteger(value: unknown): number | undefined {
  const number = Number.parseInt(textOf(value), 10);
  return Number.isNaN(number) ? undefined : number;
}

/** The request that sends `text` as the next of `heldCount` records, written at `now`. */
export function buildChatSendRequest(
  text: string,
  toId: string,
  heldCount: number,
  now: Date,
): ChatSendRequest {
  const time = formatDate(now);
  return {
    id: toId,
    message: text.trim(),
    RowID: String(heldCount),
    is_mine: '1',
    is_read: '0',
    created_at: time,
    updated_at: time,
  };
}

/**
 * A record from the data of a chat push. Whether the signed-in user wrote it follows the
 * sender, not the push's own `is_mine`, which the server sets for the recipient.
 */
export function ChatModelReceived(push: PushData, myUserId: string): ChatMessageRecord {
  return {
    RowID: leadingInteger(push.RowID) ?? 0,
    chat_id: leadingInteger(push.chat_id),
    created_at: textOf(push.created_at),
    from_id: leadingInteger(push.from_id) ?? textOf(push.from_id),
    id: leadingInteger(push.id) ?? textOf(push.id),
    is_file: 0,
    is_mine: sameId(textOf(push.from_id), myUserId) ? 1 : 0,
    is_read: isSet(push.unread) ? 0 : 1,
    message: textOf(push.message),
    to_id: leadingInteger(push.to_id) ?? textOf(push.to_id),
    updated_at: textOf(push.updated_at),
  };
}

/** A record from a message that the signed-in user sends. */
export function ChatModelSent(
  request: ChatSendRequest,
  recipientId: string,
  myUserId: string,
  chatId: string,
): ChatMessageRecord {
  return {
    RowID: leadingInteger(request.RowID) ?? 0,
    chat_id: leadingInteger(chatId),
    created_at: request.created_at,
    from_id: leadingInteger(myUserId) ?? myUserId,
    id: leadingInteger(request.id) ?? request.id,
    is_file: 0,
    is_mine: leadingInteger(request.is_mine) ?? 1,
    is_read: leadingInteger(request.is_read) ?? 0,
    message: request.message,
    to_id: leadingInteger(recipientId) ?? recipientId,
    updated_at: request.updated_at,
  };
}

function isRead(record: ChatMessageRecord): boolean {
  const read = Number(record.is_read);
  return Number.isFinite(read) && read !== 0;
}

function toViewMessage(record: ChatMessageRecord, position: number): ChatViewMessage {
  const time = readDateTime(record.created_at);
  const delivery = record.outgoing?.delivery ?? 'sent';
  return {
    _id: position,
    text: textOf(record.message),
    createdAt: time ?? 0,
    hasTime: time !== undefined,
    updatedAt: textOf(record.updated_at),
    user: { _id: isSet(record.is_mine) ? MY_VIEW_USER_ID : OTHER_VIEW_USER_ID },
    sent: delivery === 'sent',
    pending: delivery === 'pending',
    failed: delivery === 'failed',
    received: isRead(record),
  };
}

/**
 * Renumbers the records by position and builds the view's list from them, newest first.
 * Returns the renumbered records, oldest first.
 */
export function produceChatArrays(records: readonly ChatMessageRecord[]): {
  messages: ChatMessageRecord[];
  reverse_messages: ChatViewMessage[];
} {
  const messages = records.map((record, position) => ({ ...record, RowID: position }));
  const reverse_messages = messages.map(toViewMessage).reverse();
  return { messages, reverse_messages };
}

/** Who a conversation is with, as the open conversation knows it. */
export interface ConversationKey {
  partnerId: string;
  myUserId: string;
  /** Empty while the conversation has no messages on the server. */
  chatId: string;
}

/** Whether the push is a chat message: `type` 1, as a number or its text. */
export function isChatPush(data: PushData): boolean {
  return isValue(data.type, 1);
}

/** A chat push that names its sender and recipient and carries text; anything else is ignored. */
export function isReadableChatPush(data: PushData): boolean {
  return (
    isChatPush(data) &&
    isDigitsId(data.from_id) &&
    isDigitsId(data.to_id) &&
    textOf(data.message).trim() !== ''
  );
}

/**
 * Whether a chat push is a message of this conversation: from the partner to the signed-in user
 * or the reverse, and of the same `chat_id` when both are known.
 */
export function belongsToConversation(data: PushData, key: ConversationKey): boolean {
  const between =
    (sameId(data.from_id, key.partnerId) && sameId(data.to_id, key.myUserId)) ||
    (sameId(data.from_id, key.myUserId) && sameId(data.to_id, key.partnerId));
  const pushChatId = textOf(data.chat_id);
  const sameChat = pushChatId === '' || key.chatId === '' || sameId(pushChatId, key.chatId);
  return between && sameChat;
}

/** The server's id of a message, as text; none for one written on this device. */
function messageIdOf(record: ChatMessageRecord): string | undefined {
  if (record.outgoing !== undefined) return undefined;
  const id = textOf(record.id);
  return id === '' ? undefined : id;
}

/** Whether `records` hold the message of `record` by its server id. */
export function holdsMessage(
  records: readonly ChatMessageRecord[],
  record: ChatMessageRecord,
): boolean {
  const id = messageIdOf(record);
  return id !== undefined && records.some((held) => messageIdOf(held) === id);
}

/**
 * The conversation after a load, each message once: the server's records; then those pushed
 * while it loaded that it does not list; then own messages not yet delivered to `partnerId`.
 * An own message that the load lists for the first time (an id not held before, same text) is
 * a send the server took meanwhile: it shows as the server's record only.
 */
export function mergeLoadedConversation(
  loaded: readonly ChatMessageRecord[],
  held: readonly ChatMessageRecord[],
  pushedMeanwhile: readonly ChatMessageRecord[],
  partnerId: string,
): ChatMessageRecord[] {
  const merged = [...loaded];
  for (const record of pushedMeanwhile) {
    if (!holdsMessage(merged, record)) merged.push(record);
  }
  const newOwnTexts = loaded
    .filter((record) => isSet(record.is_mine) && !holdsMessage(held, record))
    .map((record) => textOf(record.message).trim());
  for (const record of held) {
    const { outgoing } = record;
    if (!outgoing || outgoing.delivery === 'sent' || outgoing.request.id !== partnerId) continue;
    const listed = newOwnTexts.indexOf(textOf(record.message).trim());
    if (listed >= 0) newOwnTexts.splice(listed, 1);
    else merged.push(record);
  }
  return merged;
}

/** The other person of a chat push, seen from the signed-in user. */
export function chatPartnerOf(data: PushData, myUserId: string): string {
  return sameId(data.from_id, myUserId) ? textOf(data.to_id) : textOf(data.from_id);
}
