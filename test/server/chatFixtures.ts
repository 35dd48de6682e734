import type { ChatListItem } from '../../src/people/chatApi';
import type { ChatMessageRecord } from '../../src/people/chatModels';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';

type Answer = DoubleAnswer | DoubleHandler;

/** The signed-in user of the chat tests and the person they talk to. */
export const ME = 57;
export const PARTNER = 88;
export const CHAT_ID = 301;

/** A message of the conversation between ME and PARTNER. */
export function chatRecord(
  overrides: Partial<ChatMessageRecord> & Pick<ChatMessageRecord, 'message'>,
): ChatMessageRecord {
  const mine = overrides.is_mine === 1;
  return {
    RowID: 0,
    chat_id: CHAT_ID,
    created_at: '2026-12-28 09:15:00',
    from_id: mine ? ME : PARTNER,
    to_id: mine ? PARTNER : ME,
    id: 9000,
    is_file: 0,
    is_mine: 0,
    is_read: 1,
    updated_at: '28 Dec 2026 09:20',
    ...overrides,
  };
}

/** Three messages, oldest first; the last is the signed-in user's and not read yet. */
export const CONVERSATION: ChatMessageRecord[] = [
  chatRecord({ RowID: 7, id: 9001, message: 'Morning! Did you finish the module?' }),
  chatRecord({ RowID: 8, id: 9002, message: 'Yes, just now', is_mine: 1, is_read: 1 }),
  chatRecord({ RowID: 9, id: 9003, message: 'Great, see you at nine', is_mine: 1, is_read: 0 }),
];

/** The data of a chat push from PARTNER to ME. */
export function chatPush(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 1,
    RowID: '3',
    chat_id: String(CHAT_ID),
    created_at: '2026-12-28 10:02:00',
    from_id: String(PARTNER),
    to_id: String(ME),
    id: '9010',
    is_mine: '0',
    message: 'Are you there?',
    unread: '1',
    updated_at: '2026-12-28 10:02:00',
    ...overrides,
  };
}

/** One conversation of the chat list. */
export function chatListItem(overrides: Partial<ChatListItem> = {}): ChatListItem {
  return {
    user: { id: PARTNER, firstname: 'Budi', lastname: 'Santoso', picture: '' },
    last_chat: '09:15',
    detail: { message: 'See you at nine' },
    unread: 0,
    ...overrides,
  };
}

/** The chat endpoints, each answering as given (a successful reply by default). */
export function registerChat(
  server: LearningServerDouble,
  answers: { list?: Answer; search?: Answer; conversation?: Answer; send?: Answer } = {},
): void {
  server.api('GET', '/chat', answers.list ?? ok([chatListItem()]));
  server.api('POST', '/chat/search', answers.search ?? ok([]));
  server.api('GET', '/chat/:to_id', answers.conversation ?? ok({ details: CONVERSATION }));
  server.api('POST', '/chat/send', answers.send ?? ok([], 'Message sent'));
}
