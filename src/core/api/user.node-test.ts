/*
 * Starts one server for the suite, inserts two accounts and only then loads the app modules, so
 * that they pick up that server's address. Both tests share this setup: one follows a session from
 * password to token, position and deck, the other inspects what a refused sign-in rejects with.
 */
import { startServer, insertUser, type Harness, type TestUser } from '../../../server/testing/harness';

// The user resource module against the development server on 127.0.0.1: the
// addresses it builds, the bodies it sends and the replies it accepts.

type UserApi = typeof import('./user');
/**
 * A type-only import is erased and loads nothing, so the module is not evaluated before the
 * settings are replaced.
 */
type Client = typeof import('./index');

const PASSWORD = 'correct horse battery staple';

describe('the user resource against the development server', () => {
  let harness: Harness;
  let alice: TestUser;
  let bob: TestUser;
  let userApi: UserApi;
  let client: Client;

  beforeAll(async () => {
    harness = await startServer();
    alice = await insertUser(harness.server.db, { password: PASSWORD, displayName: 'อลิซ' });
    bob = await insertUser(harness.server.db, { displayName: 'บ็อบ' });
    // The server's address is known only now; the app reads it from its settings.
    jest.doMock('../config/settings', () => {
      const actual = jest.requireActual<typeof import('../config/settings')>('../config/settings');
      return {
        ...actual,
        settings: {
          ...actual.settings,
          serverEnv: 'localhost',
          ipConfig: { ...actual.settings.ipConfig, localhost: harness.baseUrl },
        },
      };
    });
    // doMock affects only modules loaded after it, and the constants compute the base address
    // once, on loading; requiring these earlier would fix the wrong address.
    userApi = jest.requireActual<UserApi>('./user');
    client = jest.requireActual<Client>('./index');
  });

  afterAll(() => harness.close());

  it('signs in with a password, then with the session token, and reads the deck and the filter', async () => {
    const reply = await userApi.signIn({
      signupType: 'normal',
      email: alice.email,
      password: PASSWORD,
      facebookId: 'none',
    });
    const user = reply.data;
    expect(user).toMatchObject({ uuid: alice.uuid, displayName: 'อลิซ', subSex: { key: '0' } });
    expect(Array.isArray(user?.interestedSex)).toBe(true);
    // signIn may resolve with null data, hence the fallback; the next check then fails on the
    // empty text.
    const token = user?.token ?? '';
    expect(token).not.toBe('');

    await expect(userApi.signInWithToken(token)).resolves.toMatchObject({ uuid: alice.uuid, token });

    await userApi.setCoords({ latitude: 13.75, longitude: 100.5, token });
    // Bob's session is issued directly by the server, without a sign-in. His position is 0.01
    // degrees of latitude from Alice's, roughly 1.1 km, and must be stored before the nearby
    // query.
    await userApi.setCoords({ latitude: 13.76, longitude: 100.5, token: harness.server.issueSession(bob.uuid) });
    const nearby = await userApi.getClosestUsers({ token, latitude: 13.75, longitude: 100.5 });
    expect(nearby.map((person) => person.uuid)).toContain(bob.uuid);
    for (const person of nearby) expect(typeof person.subSex).toBe('object');

    await expect(userApi.getFilterData(token, 'friend')).resolves.toEqual(expect.any(Object));
  });

  it('rejects a wrong password and a stranger token with the server reply, nothing of the request', async () => {
    // The catch turns the rejection into a value; an unexpected success would fail the status
    // check below.
    const wrong = await userApi
      .signIn({ signupType: 'normal', email: alice.email, password: 'wrong password', facebookId: 'none' })
      .catch((e: unknown) => e);
    expect(wrong).toMatchObject({ status: expect.any(Number), data: { message: expect.any(String) } });
    // Serialising the whole rejection finds the password at any depth.
    expect(JSON.stringify(wrong)).not.toContain('wrong password');
    expect(client.getErrorMessage(wrong)).not.toBe('');

    const refused = await userApi.signInWithToken('not-a-session').catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: expect.any(Number) });
    // A mismatched 200 reply also rejects with a status, so 400 or more shows that the server
    // itself refused.
    expect((refused as { status: number }).status).toBeGreaterThanOrEqual(400);
  });
});
