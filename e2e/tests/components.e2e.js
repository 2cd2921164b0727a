'use strict';
// The shared components and the theme switch inside the app's own frame,
// through the probe app's components page (e2e/probe/components_page.tsx).
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot, probeUrl } = require('../support/browser');

const componentsUrl = () => `${probeUrl()}?page=components`;

// the page background that the frame draws in each theme
const background = (page) => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="components-page"]')).backgroundColor);

describe('the shared components in the app frame', () => {
  const withApp = useBrowser();

  it(
    'draw in both themes, and the theme button switches the theme for good',
    withApp(async ({ openApp }) => {
      const page = await openApp({ url: componentsUrl() });
      const mode = page.getByTestId('theme-mode');
      await mode.getByText('mode: light', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByText('Error Occurred', { exact: true }).waitFor();
      await page.getByText("You're offline", { exact: true }).waitFor();
      assert.equal(await background(page), 'rgb(255, 255, 255)');
      await shot(page, 'components_light');
      await page.getByText("You're offline", { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, 'components_panels_light');
      await page.getByText('Loaders', { exact: true }).scrollIntoViewIfNeeded();

      await page.getByRole('button', { name: 'Switch theme' }).click();
      await mode.getByText('mode: dark', { exact: true }).waitFor();
      // past the icon's 300 ms turn
      await page.waitForTimeout(500);
      assert.equal(await background(page), 'rgb(33, 33, 33)');
      await shot(page, 'components_dark');

      await page.getByRole('button', { name: 'Red toast' }).click();
      await page.getByText('No internet connection', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Teal toast' }).click();
      await page.getByText('Saved', { exact: true }).waitFor();
      assert.equal(await page.getByText('No internet connection', { exact: true }).count(), 0, 'the second toast replaces the first');
      await shot(page, 'components_toast_dark');

      // the first frame is light, then the saved choice applies
      await page.reload({ waitUntil: 'load' });
      await mode.getByText('mode: dark', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Switch theme' }).click();
      await mode.getByText('mode: light', { exact: true }).waitFor();
      await page.reload({ waitUntil: 'load' });
      await page.getByText('Error Occurred', { exact: true }).waitFor({ timeout: 20000 });
      // a light choice stays light after the first frame too
      await page.waitForTimeout(500);
      assert.equal(await mode.textContent(), 'mode: light');
    }),
  );
});
