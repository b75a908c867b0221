/*
 * Puts results documents with unusable numbers into the backend in place of the latest draw's, and
 * checks that the home page shows its error panel instead of any prize figure.
 */
import { sampleResults } from '../server/src/sampleData';
import { type Backend, expect, test } from './backend';

const latest = (backend: Backend) =>
  backend.seeded.pastDraws[backend.seeded.pastDraws.length - 1] as string;

// Puts the intact document back, as the backend outlives a single test.
test.afterEach(({ backend }) => {
  backend.store.put('results', latest(backend), sampleResults(latest(backend), backend.url));
});

/**
 * Number() turns four hundred nines into Infinity, and U+202E makes 654321 display as 123456,
 * hence the texts ruled out below.
 */
const CASES = [
  ['a right-to-left override in a prize number', { numbers: ['\u202e654321'], price: '6000000' }],
  ['a price of four hundred nines', { numbers: ['654321'], price: '9'.repeat(400) }],
] as const;

for (const [name, first] of CASES) {
  test(`a results document with ${name} shows the error panel, not a number`, async ({
    page,
    backend,
  }) => {
    backend.store.put('results', latest(backend), {
      ...sampleResults(latest(backend), backend.url),
      first,
    });
    await page.goto('/');
    await expect(page.getByTestId('panel-error')).toBeVisible();
    await expect(page.getByTestId('prize-number-first-0')).toHaveCount(0);
    await expect(page.getByText(/Infinity|NaN|123456|654321/)).toHaveCount(0);
  });
}
