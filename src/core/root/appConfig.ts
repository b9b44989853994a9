/**
 * The native shell of each platform starts the component registered under
 * `name` (see plugins/withAppName.js), so the two must agree.
 */
export const appConfig = { name: 'zarpiApp', displayName: 'zarpiApp' } as const;
