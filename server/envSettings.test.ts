/*
 * Checks how environment variables become server settings, passing plain objects so that
 * process.env is not read. It covers the development flag, the normalised form of valid values and
 * the refusal of malformed ones.
 */
import { serverSettingsFromEnv } from './envSettings';

describe('server settings from the environment', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing set', {}, false],
    ['"1"', { ZARPI_DEV_MODE: '1' }, true],
    ['"on"', { ZARPI_DEV_MODE: 'On' }, true],
    ['"0"', { ZARPI_DEV_MODE: '0' }, false],
    ['anything else', { ZARPI_DEV_MODE: 'maybe' }, false],
  ])('development mode with %s', (_name, env, devMode) => {
    expect(serverSettingsFromEnv(env).devMode).toBe(devMode);
  });

  it('reads the public address, origins and session limits', () => {
    expect(
      serverSettingsFromEnv({
        ZARPI_PUBLIC_URL: 'https://zarpi.example/',
        ZARPI_DEV_ORIGINS: 'http://localhost:19006, http://10.0.0.5:8081',
        ZARPI_SESSION_DAYS: '30',
        ZARPI_SESSIONS_PER_USER: '4',
      }),
    ).toEqual({
      devMode: false,
      publicUrl: 'https://zarpi.example',
      devOrigins: ['http://localhost:19006', 'http://10.0.0.5:8081'],
      sessions: { lifetimeMs: 30 * 24 * 60 * 60 * 1000, maxPerUser: 4 },
    });
  });

  it.each([
    ['ZARPI_PUBLIC_URL', 'evil.example/path'],
    ['ZARPI_DEV_ORIGINS', '*'],
    ['ZARPI_SESSION_DAYS', '-1'],
    ['ZARPI_SESSIONS_PER_USER', '2.5'],
  ])('refuses %s=%s', (name, value) => {
    // The message must hold the variable's name, so that whoever starts the server knows which
    // setting stopped it. 2.5 gets past the positive-number check and is refused by the
    // whole-number one.
    expect(() => serverSettingsFromEnv({ [name]: value })).toThrow(name);
  });
});
