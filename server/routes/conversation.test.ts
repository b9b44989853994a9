/*
 * Drives a running server over HTTP through the life of one pair's chat, then through text
 * refusals, repeated sends, picture access, basic info and reports. The tests share one server and
 * its database and run in order: the first leaves ann and bob able to write to each other, and the
 * later sends between them that expect 200 rest on that. Cat is the outsider who never gets
 * permission to write to either. The small helpers wrap the calls, and those that read a body
 * check its status first.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { insertUser, request, startServer, type Harness } from '../testing/harness';

/**
 * Pads n to twelve digits, so uuidOf(80) ends in 000000000080 and fits the routes' uuid pattern.
 * Users take 1 to 3, the shoot 80, counted messages start at 101, and 900 and 901 are fixed
 * message ids.
 */
const uuidOf = (n: number) => `20000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('a conversation', () => {
  let h: Harness;
  let ann: string;
  let bob: string;
  let cat: string;
  const tokens: Record<string, string> = {};
  // Goes up on each send, also when an id is passed in, so two sends without an id never share
  // one. The first send of the suite uses uuidOf(101).
  let messageCounter = 0;

  // Tokens are keyed by uuid, not by name, which is why the helpers take `ann` or `bob` as a uuid.
  beforeAll(async () => {
    h = await startServer();
    for (const [n, name] of [
      [1, 'ann'],
      [2, 'bob'],
      [3, 'cat'],
    ] as const) {
      const { uuid } = await insertUser(h.server.db, { uuid: uuidOf(n), displayName: name });
      tokens[uuid] = h.server.issueSession(uuid);
    }
    // The numbers must match those of the loop above, or the variables would point at other users'
    // tokens.
    [ann, bob, cat] = [uuidOf(1), uuidOf(2), uuidOf(3)];
  });
  afterAll(() => h.close());

  // Null for `as` sends the request without a token.
  const call = (as: string | null, method: 'GET' | 'POST', urlPath: string, json?: unknown) =>
    request(h.baseUrl, method, `/api${urlPath}`, { token: as === null ? undefined : tokens[as], json });
  // Passing an id lets a test repeat a message or tie it to a picture name; otherwise each send is
  // a new message.
  const send = (from: string, to: string, content: { textMessage?: string; imageNames?: string[] }, id?: string) => {
    messageCounter += 1;
    return call(from, 'POST', '/chat/create2', {
      chatUuid: id ?? uuidOf(100 + messageCounter),
      isFirstChat: false,
      sendBy: from,
      sendTo: to,
      displayName: 'x',
      ...content,
    });
  };
  // `own` is both the token's owner and userUuid1, since the route answers 403 when the two
  // differ.
  const permission = async (own: string, other: string) => {
    const reply = await call(own, 'POST', '/chat/can-chatV2', { userUuid1: own, userUuid2: other });
    expect(reply.status).toBe(200);
    return (reply.body as { data: object }).data;
  };
  // Reads the conversation as `own` sees it, with the server's order left untouched.
  const messages = async (own: string, other: string) => {
    const reply = await call(own, 'GET', `/chat/get-single-chat2/${other}`);
    expect(reply.status).toBe(200);
    return (reply.body as { data: { textMessage: string; sendBy: { uuid: string }; whoReaded: string[] }[] }).data;
  };

  it('walks a chat request through accept, read marks, block and unblock', async () => {
    // Nobody writes before a match or an accepted request; a shoot is the request.
    expect((await send(ann, bob, { textMessage: 'สวัสดี' })).status).toBe(403);
    // The refused text above left no message, so this shoot alone is what makes ann's request to
    // bob.
    const shoot = { shootUuid: uuidOf(80), sendBy: ann, sendTo: bob, textMessage: 'ทักๆ...', displayName: 'bob' };
    expect((await call(ann, 'POST', '/shoot/create', shoot)).status).toBe(200);
    // Bob is asked because ann wrote to him; ann's own side, checked next, has no request to
    // accept.
    expect(await permission(bob, ann)).toEqual({
      isBanned: false,
      isShowAskAccept: true,
      isCanChat: false,
      isBlockBySelf: false,
    });
    expect(await permission(ann, bob)).toMatchObject({ isShowAskAccept: false, isCanChat: false });

    // The spy still calls the real method, so events go out as usual while their arguments are
    // recorded.
    const emitted = jest.spyOn(h.server.realtime, 'emitTo');
    expect((await call(bob, 'POST', '/chat/accept', { acceptTo: ann, displayName: 'bob' })).status).toBe(200);
    // The marker reaches both sides: the one who asked and the one who accepted.
    const markers = emitted.mock.calls.filter(([, event]) => event === 'single-chat');
    // `filter` has already copied the matching calls, so the checks below no longer need the spy.
    emitted.mockRestore();
    // Each direction of the pair has its own room. Both lists are sorted because the order of the
    // two emits does not matter here.
    expect(markers.map(([room]) => room).sort()).toEqual([`${ann}-${bob}`, `${bob}-${ann}`].sort());
    expect(markers.map(([, , payload]) => payload)).toEqual([
      expect.objectContaining({ textMessage: '{{{isAcceptChat}}}', sendBy: bob, sendTo: ann }),
      expect.objectContaining({ textMessage: '{{{isAcceptChat}}}', sendBy: bob, sendTo: ann }),
    ]);
    // One accept opens the conversation for both: bob's decision is read as his own on his side
    // and as the other's on ann's.
    expect(await permission(bob, ann)).toMatchObject({ isShowAskAccept: false, isCanChat: true });
    expect(await permission(ann, bob)).toMatchObject({ isCanChat: true });
    expect((await send(ann, bob, { textMessage: 'สวัสดี' })).status).toBe(200);
    // The server writes the accept marker; the list comes newest first.
    expect((await messages(ann, bob)).map((m) => m.textMessage)).toEqual(['สวัสดี', '{{{isAcceptChat}}}']);

    // In this call `sendBy` names the reader, not the author: bob marks what ann sent to him.
    await call(bob, 'POST', '/chat/set-readed', { sendBy: bob, sendTo: ann });
    const afterRead = await messages(ann, bob);
    expect(afterRead.find((m) => m.textMessage === 'สวัสดี')?.whoReaded).toEqual([bob]);

    // Bob accepted earlier, so this also shows that a later refusal replaces the accept.
    expect((await call(bob, 'POST', '/chat/unaccept', { unAcceptTo: ann })).status).toBe(200);
    // The block shows only on the side that made it, while writing is closed for both.
    expect(await permission(bob, ann)).toMatchObject({ isBlockBySelf: true, isCanChat: false });
    expect(await permission(ann, bob)).toMatchObject({ isBlockBySelf: false, isCanChat: false });
    // The blocked user cannot write to the one who blocked them.
    expect((await send(ann, bob, { textMessage: 'ยังอยู่ไหม' })).status).toBe(403);

    expect((await call(bob, 'POST', '/chat/unblock', { unblockTo: ann })).status).toBe(200);
    // Unblocking stores an accept, so the two can write again without a new request.
    expect(await permission(bob, ann)).toMatchObject({ isBlockBySelf: false, isCanChat: true });
    expect((await send(ann, bob, { textMessage: 'ยังอยู่ไหม' })).status).toBe(200);
  });

  it.each([
    ['the accept marker', '{{{isAcceptChat}}}'],
    ['a text around the accept marker', 'hi {{{isAcceptChat}}}'],
    ['a typed sticker marker', 'look %%%st@'],
    ['two stickers in one text', '%%%st@sticker1.png%%%st@sticker2.png'],
  ])('refuses %s typed as a message', async (_name, textMessage) => {
    // Ann and bob may write to each other by now, so the 400 comes from the text and not from the
    // permission rule, which answers 403.
    expect((await send(ann, bob, { textMessage })).status).toBe(400);
  });

  it('keeps a repeated send of one message once, and refuses its id to another sender', async () => {
    const id = uuidOf(901);
    const heard: unknown[] = [];
    // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
    // itself without end.
    const listen = h.server.realtime.chatMessage.bind(h.server.realtime);
    const spy = jest.spyOn(h.server.realtime, 'chatMessage').mockImplementation((m) => {
      heard.push(m._id);
      listen(m);
    });
    expect((await send(ann, bob, { textMessage: 'ครั้งเดียว' }, id)).status).toBe(200);
    expect((await send(ann, bob, { textMessage: 'ครั้งเดียว' }, id)).status).toBe(200);
    // Cat may not write to bob anyway, yet the answer is 400 and not 403: the id already taken
    // decides first.
    expect((await send(cat, bob, { textMessage: 'ของใคร' }, id)).status).toBe(400);
    spy.mockRestore();
    expect((await messages(bob, ann)).filter((m) => m.textMessage === 'ครั้งเดียว')).toHaveLength(1);
    // The other user is told once.
    expect(heard).toEqual([id]);
  });

  it('takes a sticker of the board', async () => {
    // One sticker marker that makes up the whole text passes, where two in a row were refused
    // above.
    expect((await send(ann, bob, { textMessage: '%%%st@sticker16.png' })).status).toBe(200);
  });

  it('keeps a conversation and its pictures to its two users', async () => {
    const id = uuidOf(900);
    // The name carries the id of the message that will hold the picture, followed by its index.
    const name = `chat_${id}_0.jpeg`;
    const folder = path.join(h.objectsDir, 'images', 'chat');
    // The picture is put straight into the objects folder before a message names it, so no upload
    // call is involved.
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, name), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    expect((await send(ann, bob, { imageNames: [name] }, id)).status).toBe(200);

    const picture = (as: string | null, route: string) =>
      request(h.baseUrl, 'GET', `/api${route}${name}`, { token: as === null ? undefined : tokens[as] });
    // Both routes must answer alike. An outsider and a call without a token get the same 404.
    for (const route of ['/chat/image/', '/chat-image/']) {
      expect((await picture(ann, route)).status).toBe(200);
      expect((await picture(bob, route)).status).toBe(200);
      expect((await picture(cat, route)).status).toBe(404);
      expect((await picture(null, route)).status).toBe(404);
    }
    // A third user only ever gets their own conversation with a user.
    expect(await messages(cat, ann)).toEqual([]);
    // Cat names ann as userUuid1 with cat's own token, and the route compares that field with the
    // session.
    expect((await call(cat, 'POST', '/chat/can-chatV2', { userUuid1: ann, userUuid2: bob })).status).toBe(403);
    expect((await call(cat, 'POST', '/chat/set-readed', { sendBy: ann, sendTo: bob })).status).toBe(403);
  });

  it('answers basic info without a token, with only what a conversation shows', async () => {
    const reply = await call(null, 'POST', '/user/basic-info', { uuid: ann });
    // Comparing the full sorted key list makes the test fail as soon as one more field is
    // answered.
    expect(Object.keys((reply.body as { data: object }).data).sort()).toEqual([
      'displayName',
      'isOnline',
      'isUseS3',
      'lastActiveDateTimestamp',
      'userImagePrefix',
      'uuid',
    ]);
  });

  it('stores a report, also with an empty reason', async () => {
    expect((await call(ann, 'POST', '/report/create', { type: 'user', lookUpUuid: cat, reasonText: '' })).status).toBe(
      200,
    );
    // Reads the whole table, so it also proves that exactly one report was stored; no other test
    // here files one.
    expect(h.server.db.prepare('SELECT type, look_up_uuid AS uuid, reason_text AS reason FROM reports').all()).toEqual([
      { type: 'user', uuid: cat, reason: '' },
    ]);
  });
});
