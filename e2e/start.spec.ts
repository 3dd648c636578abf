import { expect, test } from './fixtures';

test.describe('opening the app', () => {
  test('shows its first page with the name and logo', async ({ page, appUrl, shop }) => {
    void shop;
    await page.goto(appUrl);
    await expect(page).toHaveTitle('Orchadia');
    await expect(page.getByRole('heading', { name: 'Orchadia' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Orchadia logo' })).toBeVisible();
  });
});
