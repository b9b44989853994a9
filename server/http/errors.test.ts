/*
 * Sends requests that must fail to a running server and checks the status and error code of the
 * envelope that comes back. One server and one signed-in user serve all the cases, so no case may
 * depend on state left by another. A route added at startup throws on purpose, to exercise the
 * path for unexpected errors.
 */
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

describe('failures always come as an ErrorEnvelope', () => {
  let h: Harness;
  let token: string;

  beforeAll(async () => {
    h = await startServer({}, (server) => {
      // Stands for any bug in a handler: the reply must not carry its details.
      server.fastify.get('/api/test-failure', async () => {
        throw new Error('database file /secret/path is locked');
      });
    });
    const user = await insertUser(h.server.db);
    token = h.server.issueSession(user.uuid);
  });
  afterAll(() => h.close());

  // Each row holds a function rather than a reply, because the table is built before beforeAll has
  // set h and token. R002 marks a body that cannot be parsed, R001 one that parses but does not
  // fit the route.
  it.each([
    ['malformed JSON', () => request(h.baseUrl, 'POST', '/api/user/signin', { rawBody: '{"token": ' }), 400, 'R002'],
    [
      'an empty JSON body',
      () => request(h.baseUrl, 'POST', '/api/user/set-online', { token, rawBody: '' }),
      400,
      'R002',
    ],
    [
      'a token of the wrong type',
      () => request(h.baseUrl, 'POST', '/api/user/signin', { json: { token: 42 } }),
      400,
      'R001',
    ],
    [
      'a body that is not an object',
      () => request(h.baseUrl, 'POST', '/api/user/signin', { json: ['token'] }),
      400,
      'R001',
    ],
    [
      'an unknown signupType',
      () => request(h.baseUrl, 'POST', '/api/user/signin', { json: { signupType: 'line', password: 'x' } }),
      400,
      'R001',
    ],
    [
      'an e-mail that is not text',
      () =>
        request(h.baseUrl, 'POST', '/api/user/signin', { json: { signupType: 'normal', email: {}, password: 'x' } }),
      400,
      'R001',
    ],
    ['an unknown API route', () => request(h.baseUrl, 'GET', '/api/user/no-such-call'), 404, 'R404'],
    ['a known path with another method', () => request(h.baseUrl, 'GET', '/api/user/signin'), 404, 'R404'],
    ['a path outside the API', () => request(h.baseUrl, 'GET', '/nothing-here'), 404, 'R404'],
  ])('%s', async (_case, send, status, code) => {
    const reply = await send();
    expect(reply.contentType).toContain('application/json');
    expectErrorEnvelope(reply, status, code);
  });

  it('an unexpected error is a 500 envelope without internals', async () => {
    const reply = await request(h.baseUrl, 'GET', '/api/test-failure');
    expectErrorEnvelope(reply, 500, 'S500');
    // The match is case-sensitive on purpose: the envelope's own "errorCode" key passes, while a
    // class name such as "Error" or "TypeError" would fail.
    expect(JSON.stringify(reply.body)).not.toMatch(/secret|locked|Error/);
  });

  it('the server keeps answering after a failure', async () => {
    await request(h.baseUrl, 'POST', '/api/user/signin', { rawBody: '{{{' });
    // A new user has no notifications, so an empty list with status 200 shows that normal handling
    // goes on.
    const reply = await request(h.baseUrl, 'GET', '/api/noti/count', { token });
    expect(reply).toMatchObject({ status: 200, body: { data: [] } });
  });
});
