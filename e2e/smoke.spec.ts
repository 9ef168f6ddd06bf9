/*
 * Checks that /health answers with a success status and that / and /Home both show the app's name,
 * with no errors collected.
 */
import { expect, test } from './fixtures';

test('the local system serves the app and its services', async ({ page, request, errors }) => {
  const health = await request.get('/health');
  expect(health.ok()).toBeTruthy();

  await page.goto('/');
  await expect(page.getByText('Halvenor').first()).toBeVisible();
  // A client-side route reloads into the same app.
  await page.goto('/Home');
  await expect(page.getByText('Halvenor').first()).toBeVisible();
  expect(errors).toEqual([]);
});
