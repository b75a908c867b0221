import { type Backend, expect, test } from './backend';

const latest = (backend: Backend) => backend.seeded.pastDraws.at(-1) as string;

test.beforeAll(({ backend }) => {
  // Read from the server without trouble, but not a results document the app can show.
  backend.store.put('results', latest(backend), { date: 'broken', status: 'not a number' });
});

test('with the public internet unreachable, a failing results document shows the error panel', async ({
  page,
  backend,
}) => {
  const origin = new URL(backend.url).origin;
  const outside: string[] = [];
  const headRequests: string[] = [];
  // A network where only the backend that serves the page can be reached.
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.abort('internetdisconnected');
  });
  page.on('request', (request) => {
    if (request.method() === 'HEAD') headRequests.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByTestId('section-tab-results')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('panel-error')).toBeVisible();
  await expect(page.getByTestId('panel-no-internet')).toHaveCount(0);
  // The connectivity check asked the backend itself, and nothing went to an outside host.
  expect(headRequests).toContain(`${origin}/v1/config`);
  expect(outside).toEqual([]);
});
