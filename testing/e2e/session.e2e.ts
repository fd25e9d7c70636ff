// A stored session survives a reload of the page: restored from the encrypted store, it reaches
// the shell and opens the live notification socket with the token as a sub-protocol.
import { test } from '@playwright/test';
import { control, expect, shot, signIn } from './support';

interface SocketEntry {
  path: string;
  via: string;
}

test.beforeEach(async () => {
  await control('reset');
});

test('a stored session is restored on the next start and opens the live socket', async ({
  page,
}, info) => {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await signIn(page, 'wanjiru@quillmart.test');
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();

  // Nothing readable is kept at rest: the tokens sit in the store only as sealed values.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toMatch(/acc_|ref_/);

  await page.reload();
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await expect(page.getByTestId('seller-onboarding-skip')).toHaveCount(0);
  await shot(page, info, 'restored shell');
  await expect
    .poll(async () =>
      ((await control('sockets')) as SocketEntry[]).filter((s) => s.path === '/ws/notifications/'),
    )
    .toEqual([{ path: '/ws/notifications/', userId: 1, via: 'protocol' }]);
});
