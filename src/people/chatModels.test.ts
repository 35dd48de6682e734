/*
 * Checks the pure functions that turn server records, pushes and typed text into chat records, and
 * those records into the list the chat view shows. Fixtures supply the conversation and the push,
 * and no server or screen is involved.
 */
import { chatPush, CONVERSATION, ME, PARTNER } from '../../test/server/chatFixtures';
import {
  buildChatSendRequest,
  ChatModelReceived,
  ChatModelSent,
  leadingInteger,
  produceChatArrays,
} from './chatModels';

describe('produceChatArrays', () => {
  it('numbers the records by position and lists the view newest first', () => {
    const { messages, reverse_messages } = produceChatArrays(CONVERSATION);

    // Positions are given before the list is reversed, so the newest message has the highest _id
    // and comes first.
    expect(messages.map((record) => record.RowID)).toEqual([0, 1, 2]);
    expect(
      reverse_messages.map(({ _id, text, user, received }) => [_id, text, user._id, received]),
    ).toEqual([
      [2, 'Great, see you at nine', 1, false],
      [1, 'Yes, just now', 1, true],
      [0, 'Morning! Did you finish the module?', 2, true],
    ]);
  });

  it('shows no time for a creation time it cannot read', () => {
    const [shown] = produceChatArrays([
      { ...CONVERSATION[0]!, created_at: 'soon' },
    ]).reverse_messages;
    // A record without outgoing data counts as sent, so messages from the server are neither
    // pending nor failed.
    expect(shown).toMatchObject({ hasTime: false, sent: true, pending: false, failed: false });
  });
});

describe('the record builders', () => {
  it.each([
    ['12abc', 12],
    ['7', 7],
    [9, 9],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads the leading whole number of %p', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });

  // The flag is turned round: unread 1 gives is_read 0, and a push without the field counts as
  // read.
  it.each([
    ['1', 0],
    [1, 0],
    ['0', 1],
    [undefined, 1],
  ])('marks a pushed message with unread %p as read %p', (unread, isRead) => {
    expect(ChatModelReceived(chatPush({ unread }), String(ME)).is_read).toBe(isRead);
  });

  it('builds a pushed message with whole numbers', () => {
    // is_mine is 0 because the sender differs from the signed-in user; the push's own flag is not
    // consulted.
    expect(ChatModelReceived(chatPush(), String(ME))).toEqual({
      RowID: 3,
      chat_id: 301,
      created_at: '2026-12-28 10:02:00',
      from_id: PARTNER,
      id: 9010,
      is_file: 0,
      is_mine: 0,
      is_read: 0,
      message: 'Are you there?',
      to_id: ME,
      updated_at: '2026-12-28 10:02:00',
    });
  });

  it('builds a sent message from its request, without a chat id in a new conversation', () => {
    // Months count from 0, so 11 is December. With no records held, the new message takes position
    // 0.
    const request = buildChatSendRequest(' Hi ', String(PARTNER), 0, new Date(2026, 11, 28, 9, 5));

    expect(request).toEqual({
      id: '88',
      message: 'Hi',
      RowID: '0',
      is_mine: '1',
      is_read: '0',
      created_at: '28 Dec 2026 09:05',
      updated_at: '28 Dec 2026 09:05',
    });
    // The id is the recipient's, copied from the request, so it does not identify the message
    // itself.
    expect(ChatModelSent(request, String(PARTNER), String(ME), '')).toEqual({
      RowID: 0,
      chat_id: undefined,
      created_at: '28 Dec 2026 09:05',
      from_id: ME,
      id: PARTNER,
      is_file: 0,
      is_mine: 1,
      is_read: 0,
      message: 'Hi',
      to_id: PARTNER,
      updated_at: '28 Dec 2026 09:05',
    });
  });
});
