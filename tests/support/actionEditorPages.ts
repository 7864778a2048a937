// Steps through the running app in chromium that the button-action editor's
// browser tests and benchmarks share: from the home screen to button 1's
// press types, through the settings button, the configuration menu, the
// buttons page and the button's Action row.
import type { Page } from 'playwright-core';

export async function openButtonActions(page: Page): Promise<void> {
  await page.getByTestId('tovix-settings-button').click();
  await page.getByTestId('configure-tovix').getByLabel('Buttons', { exact: true }).click();
  const list = page.getByTestId('configure-buttons');
  await list.getByTestId('reset-button').waitFor();
  await list.getByRole('button').filter({ has: page.getByTestId('row-arrow') }).first().click();
  await page.getByTestId('configure-single-button').getByLabel('Action', { exact: true }).click();
  await page.getByTestId('actions-events').getByRole('button', { name: 'Long press', exact: true }).waitFor();
}
