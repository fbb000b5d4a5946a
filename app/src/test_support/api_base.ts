/**
 * Where the app's services send their requests during a test (a scripted loopback server);
 * undefined keeps the built setting. Read through the mock of core/constants in vitest.setup.ts.
 */
export const testApi: { baseUrl: string | undefined } = { baseUrl: undefined };
