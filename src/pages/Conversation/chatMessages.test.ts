/*
 * Checks the pure rules that turn chat payloads into rows the conversation list can draw. Text is
 * tested for markers and given a bubble kind, server replies and realtime payloads go through one
 * conversion, and two more rules decide whether a live payload concerns the shown pair and where a
 * day line stands. The cases are tables of input and expected result that share one context, in
 * which ME is the signed-in user.
 */
import { holdsReservedMarker, stickerNameOf, type ChatMessage, type RealtimeChatMessage } from '../../contract/chat';
import { belongsToConversation, bubbleKindOf, fromRealtime, startsNewDay, toChatListMessage } from './chatMessages';

const ME = 'me-uuid';
const YOU = 'you-uuid';
const ctx = { ownUuid: ME, ownIsUseS3: { userImage: true }, otherIsUseS3: { userImage: false } };

describe('the markers', () => {
  // The name runs from the first marker to the next one or the end, and text before the marker is
  // dropped. A marker with nothing after it gives an empty string, which differs from null for no
  // marker.
  it.each([
    ['%%%st@sticker7.png', 'sticker7.png'],
    ['%%%st@sticker1.png%%%st@sticker2.png', 'sticker1.png'],
    ['before %%%st@sticker3.png', 'sticker3.png'],
    ['%%%st@', ''],
    ['plain text', null],
  ])('%j names the sticker %j', (text, name) => {
    expect(stickerNameOf(text)).toBe(name);
  });

  it.each([
    ['{{{isAcceptChat}}}', true],
    ['hello {{{isAcceptChat}}}', true],
    ['%%%st@sticker1.png', true],
    ['{{isAcceptChat}}', false],
    ['สวัสดีค่ะ %%st@', false],
  ])('a typed %j holds a reserved marker: %s', (text, reserved) => {
    expect(holdsReservedMarker(text)).toBe(reserved);
  });

  // The order of the tests decides: the second row holds both markers and still counts as a match.
  // An empty image array falls through to text.
  it.each([
    [{ text: '{{{isAcceptChat}}}' }, 'match'],
    [{ text: 'x {{{isAcceptChat}}} %%%st@sticker1.png' }, 'match'],
    [{ text: '%%%st@sticker7.png' }, 'sticker'],
    [{ text: 'hi' }, 'text'],
    [{ text: '' }, 'text'],
    [{ images: ['a', 'b'] }, 'images'],
    [{ images: [] }, 'text'],
  ] as [{ text?: string; images?: string[] }, string][])('%j is drawn as %s', (message, kind) => {
    expect(bubbleKindOf(message)).toBe(kind);
  });
});

/**
 * The defaults make an own message that YOU has read. The overrides replace whole fields, so a new
 * sendBy without a picture prefix loses the '5' and its avatar ends in prefix=0.
 */
const reply = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: 'm1',
  textMessage: 'hi',
  imageNames: [],
  sendBy: { uuid: ME, displayName: 'me', userImagePrefix: '5' },
  sendTo: { uuid: YOU },
  createDateTimestamp: Date.UTC(2026, 0, 2, 3, 4),
  whoReaded: [YOU],
  isUseS3: true,
  ...over,
});

describe('converting messages for the list', () => {
  it.each([
    ['an own read message carries the read mark', reply(), { received: true, text: 'hi' }],
    ['an own unread message has none', reply({ whoReaded: [] }), { received: false }],
    [
      'the other user’s messages never carry it',
      reply({ sendBy: { uuid: YOU }, sendTo: { uuid: ME }, whoReaded: [ME] }),
      {
        received: false,
        user: { _id: YOU, name: undefined, avatar: expect.stringMatching(/\/user\/image\/you-uuid\.jpeg\?prefix=0$/) },
      },
    ],
    [
      'missing lists count as empty',
      { ...reply(), imageNames: undefined, whoReaded: undefined },
      { received: false, text: 'hi' },
    ],
    [
      'pictures take the message’s route and drop the text',
      reply({ imageNames: ['chat_x_0.jpeg'], isUseS3: false }),
      { images: [expect.stringMatching(/\/chat-image\/chat_x_0\.jpeg$/)] },
    ],
  ])('%s', (_name, message, expected) => {
    expect(toChatListMessage(message, ctx)).toMatchObject(expected);
  });

  it('converts a realtime message like a reply, with a sender of no name and picture key "0"', () => {
    const realtime: RealtimeChatMessage = { ...reply(), sendBy: YOU, sendTo: ME, whoReaded: [] };
    const converted = toChatListMessage(fromRealtime(realtime), ctx);
    expect(converted).toMatchObject({ _id: 'm1', text: 'hi', received: false, user: { _id: YOU } });
    expect(converted.user.avatar).toMatch(/\?prefix=0$/);
    expect(converted.createdAt.getTime()).toBe(Date.UTC(2026, 0, 2, 3, 4));
  });

  // For own messages the text must equal the accept marker exactly; a marker inside other text is
  // not enough.
  it.each([
    ['from the other user to me', { _id: 'x', sendBy: YOU, sendTo: ME }, true],
    ['my own copy', { _id: 'x', sendBy: ME, sendTo: YOU }, false],
    ['the marker of my accept', { _id: 'x', sendBy: ME, sendTo: YOU, textMessage: '{{{isAcceptChat}}}' }, true],
    [
      'my own text around the marker',
      { _id: 'x', sendBy: ME, sendTo: YOU, textMessage: 'a {{{isAcceptChat}}}' },
      false,
    ],
    ['from a third user', { _id: 'x', sendBy: 'third', sendTo: ME }, false],
    ['to a third user', { _id: 'x', sendBy: YOU, sendTo: 'third' }, false],
    ['not a message', 'hello', false],
  ])('an incoming message %s belongs to the shown conversation: %s', (_name, payload, belongs) => {
    expect(belongsToConversation(payload, ME, YOU)).toBe(belongs);
  });

  it('puts a day line above the oldest message and between days only', () => {
    // Builds the time from local parts because startsNewDay compares local dates; UTC times could
    // land on another day in some time zones.
    const at = (d: number, h: number) =>
      toChatListMessage(reply({ createDateTimestamp: new Date(2026, 0, d, h).getTime() }), ctx);
    expect(startsNewDay(at(2, 10), undefined)).toBe(true);
    expect(startsNewDay(at(2, 23), at(2, 1))).toBe(false);
    // One hour across midnight starts a new day, while the 22 hours from 1:00 to 23:00 above do
    // not.
    expect(startsNewDay(at(3, 0), at(2, 23))).toBe(true);
  });
});
