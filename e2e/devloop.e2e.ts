import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from '@playwright/test';

// The dev loop on ports of its own, away from the browser tests' server and the bench's.
const PORT = 8111;
const origin = `http://localhost:${PORT}`;
let dev: ChildProcess;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  dev = spawn('node', ['scripts/dev.mjs'], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(PORT), SITE_PORT: String(PORT + 1), CI: '1', EXPO_OFFLINE: '1' },
  });
  await expect
    .poll(
      () =>
        fetch(`${origin}/`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 180_000, intervals: [1000] },
    )
    .toBe(true);
});

test.afterAll(() => {
  if (dev.pid) process.kill(-dev.pid, 'SIGINT');
});

test('npm run dev serves Roboto as the demo does: the fonts load and no console error is logged', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const fonts: { url: string; type: string }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/fonts/Roboto_'))
      fonts.push({ url: response.url(), type: response.headers()['content-type'] ?? '' });
  });
  await page.goto(origin);
  await expect(page.getByRole('button', { name: 'Magnum', exact: true })).toBeVisible({ timeout: 180_000 });
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const statuses: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family.includes('Roboto')) statuses.push(face.status);
    });
    return statuses;
  });
  // The regular and the bold faces draw the home screen; none may fail (the semi-bold loads when used).
  expect(loaded).not.toContain('error');
  expect(loaded.filter((status) => status === 'loaded').length).toBeGreaterThanOrEqual(2);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((font) => !font.type.startsWith('font/'))).toEqual([]);
  expect(errors).toEqual([]);
});
