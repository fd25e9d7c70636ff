// The Promote tab: the grid pages as it scrolls, a clip opens with its statistics, and removing
// it (once refused by the backend) takes it out of the grid.
import { test } from '@playwright/test';
import { control, expect, expectOnTop, shot, signIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

async function openPromote(page: import('@playwright/test').Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await signIn(page, 'wanjiru@quillmart.test');
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Promote' }).click();
}

interface LogEntry {
  method: string;
  path: string;
  query: string;
}

async function clipPages(): Promise<string[]> {
  const log = (await control('log')) as LogEntry[];
  return log.filter((e) => e.path === '/api/v1/vibes/clips/mine/').map((e) => e.query);
}

test('scrolling to the end of the grid loads the next page once', async ({ page }, info) => {
  await control('seed-vibes', { count: 30 });
  await openPromote(page);
  await expect(page.getByText('Videos that sell')).toBeVisible();
  await shot(page, info, 'promote tab');
  await expect.poll(clipPages).toEqual(['?page=1']);
  await page.getByTestId('vibes-grid').hover();
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 1500);
  await expect.poll(async () => (await clipPages()).length).toBeGreaterThan(1);
  expect((await clipPages())[1]).toBe('?page=2');
  await shot(page, info, 'second page');
});

test('a clip shows its statistics; removing it, once refused, takes it off the grid', async ({
  page,
}, info) => {
  await openPromote(page);
  // Seeded clip 6: 2,310 views, and 7 attributed orders in its statistics.
  const card = page.getByRole('button', { name: 'Beaded Maasai collar necklace' });
  await card.click();
  await expect(page.getByLabel('Views: 2.3K')).toBeVisible();
  await expect(page.getByLabel('Orders: 7')).toBeVisible();
  await shot(page, info, 'player');

  // The backend refuses the first removal: its message shows and the player stays.
  await control('fail', {
    method: 'DELETE',
    path: '/api/v1/vibes/clips/6/',
    status: 404,
    body: { detail: 'Clip not found.' },
  });
  await page.getByRole('button', { name: 'Details' }).click();
  await expectOnTop(page.getByText('KES 18,200 from 7 orders'));
  await page.waitForTimeout(400); // the sheet fades in
  await shot(page, info, 'details sheet');
  await page.getByRole('button', { name: 'Remove' }).click();
  await expectOnTop(page.getByTestId('confirm-dialog').getByText('Remove this video?'));
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Remove', exact: true })
    .click();
  await expectOnTop(page.getByText('Clip not found.'));
  await expect(page.getByTestId('vibe-player')).toBeVisible();
  await shot(page, info, 'removal refused');

  // The second try goes through and the clip leaves the grid.
  await page.getByRole('button', { name: 'Details' }).click();
  await page.getByRole('button', { name: 'Remove' }).click();
  await expectOnTop(page.getByTestId('confirm-dialog').getByText('Remove this video?'));
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Remove', exact: true })
    .click();
  await expectOnTop(page.getByText('Video removed.'));
  await expect(card).toHaveCount(0);
  await shot(page, info, 'removed');
});
