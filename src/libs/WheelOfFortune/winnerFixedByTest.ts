/**
 * The prize segment that a browser test fixed for the page (`window.__zarpiWheelWinner`),
 * as a person cannot. Inlined when the app is bundled: without the test setting
 * the bundler drops this and the wheel always draws its winner at random.
 */
export function winnerFixedByTest(): number | undefined {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return undefined;
  const fixed = (globalThis as { __zarpiWheelWinner?: unknown }).__zarpiWheelWinner;
  return typeof fixed === 'number' ? fixed : undefined;
}
