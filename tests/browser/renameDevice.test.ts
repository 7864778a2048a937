// Renaming in the device list as a user does it in chromium at phone size, on
// the browser tests' host with simulated devices: a device's name cleared in
// the text editor (select all, delete) cannot be saved and the confirm key
// leaves the name as it was; an emoji typed after a blank takes the blank
// with it; a room left without a name is written to the device, which keeps
// its own name (asked of the simulated device itself).
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SimDevice } from '../../sim/device/SimDevice';
import { onFirstFleetDevice, openMainMenu, saveScreen, startApp, type AppUnderTest } from './harness';

const shot = (page: Page, name: string) => saveScreen(page, name, 450);

async function systemConfig(device: SimDevice): Promise<{ tovix_name: string; room_name: string }> {
  const answer = await fetch(new URL('/api/v1/system_config', device.loopbackUrl));
  return (await answer.json()) as { tovix_name: string; room_name: string };
}

describe('renaming in the device list', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a device keeps its name when the new one is empty; an emoji takes its blank; a room may go without a name', async () => {
    app = await startApp();
    const { first, page, problems } = await onFirstFleetDevice(app);
    await openMainMenu(page);
    await page.getByTestId('burger-tovix').click();
    await page.getByTestId('header-edit').click();

    // the name selected and deleted: nothing to save, and the confirm key only goes back
    await page.getByRole('button', { name: 'Switch 1', exact: true }).click();
    const field = page.getByTestId('edit-text-field');
    await field.waitFor();
    await field.press('Control+A');
    await field.press('Backspace');
    await field.pressSequentially('  ');
    expect(await field.inputValue()).toBe('  ');
    expect(await page.getByTestId('header-save').count()).toBe(0);
    await shot(page, 'rename-device-blank');
    await field.press('Control+A');
    await field.press('Backspace');
    await field.pressSequentially('Lamp ');
    await page.keyboard.insertText('💡');
    expect(await field.inputValue()).toBe('Lamp');
    await field.press('Control+A');
    await field.press('Backspace');
    await field.press('Enter');
    await page.getByTestId('remove-all').waitFor();
    await page.getByRole('button', { name: 'Switch 1', exact: true }).waitFor();

    // the room cleared: that one is saved, and Save writes it with the device's own name
    await page.getByRole('button', { name: 'Living room', exact: true }).click();
    await field.waitFor();
    await field.press('Control+A');
    await field.press('Backspace');
    await page.getByTestId('header-save').click();
    await page.getByRole('button', { name: 'No room name', exact: true }).waitFor();
    await page.getByTestId('header-save').click();
    await page.getByTestId('header-edit').waitFor();
    await expect.poll(() => systemConfig(first), { timeout: 10000 }).toEqual(expect.objectContaining({ tovix_name: 'Switch 1', room_name: '' }));
    await page.getByRole('button', { name: 'Switch 1', exact: true }).waitFor();
    await shot(page, 'rename-device-room-cleared');
    expect(problems).toEqual([]);
  }, 90000);
});
