// The device list and the device selector in chromium at phone size, on the
// app test page (the app's own navigator and screens on a prepared store, no
// workflows): the list in its modes, a rename in the text editor, a device
// dragged into another room by its handle, Save's actions, an offline device
// removed, and the selector strip dragged to pick another device. Each state
// is saved under test-results/screens/.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Routes } from '@app/core/navigation/routes';
import { useAppPage } from './appPage';
import { mouseDragBy, screensDir } from './harness';

describe('the device list and the device selector', () => {
  const app = useAppPage({ hasTouch: true });
  let page: Page;

  // The four tests share this one page, so each begins with load() to put a prepared store under
  // it.
  beforeAll(() => {
    fs.mkdirSync(screensDir, { recursive: true });
    page = app.page;
  });

  // Seven devices unless a test asks for more. Addresses count from zero while names count from
  // one: Switch 1 ends in :00, Switch 2 in :01.
  const load = (devices = 7) => app.load({ devices });
  const actionsOf = (type: string) => app.actions(type) as Promise<Array<{ type: string; payload?: unknown }>>;
  const shot = (name: string) => page.screenshot({ path: path.join(screensDir, `${name}.png`) });
  // A fixed pause for movement to end; boxes measured while rows still move would send a drag to
  // the wrong place.
  const settle = () => page.waitForTimeout(450);

  const dragBy = (handleLabel: string, dy: number) => mouseDragBy(page, handleLabel, dy);

  it('renames a device, drags another into a new room and saves', async () => {
    await load();
    await app.open(Routes.TovixListConfigure);
    await page.getByTestId('header-edit').waitFor();
    await settle();
    await shot('device-list');

    await page.getByTestId('header-edit').click();
    await settle();
    await shot('device-list-edit');

    // Without exact, a role name matches as a substring, so the row's other controls that carry
    // the same name could match too.
    await page.getByRole('button', { name: 'Switch 2', exact: true }).click();
    const field = page.getByTestId('edit-text-field');
    await field.fill('Ceiling fan');
    await settle();
    await shot('device-list-rename');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Ceiling fan', exact: true }).waitFor();

    // Switch 1 (Kitchen) goes below the Living room header
    // from the handle's drawn arrow (its touch area reaches beyond it)
    const from = (await page.getByLabel('move Switch 1', { exact: true }).locator('svg').boundingBox())!;
    const living = (await page.getByRole('button', { name: 'Living room', exact: true }).boundingBox())!;
    // From the arrow's top to 10 px past the header's bottom edge: with the arrow at 150 and a 40
    // px header at 300, 340 - 150 + 10 = 200 down.
    await dragBy('move Switch 1', living.y + living.height - from.y + 10);
    await settle();
    await shot('device-list-dragged');

    await page.getByTestId('header-save').click();
    await page.getByTestId('header-edit').waitFor();
    const writes = (await actionsOf('NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG')).map((a) => a.payload);
    // toEqual fixes both number and order: of seven devices just the two changed ones are written,
    // each with name and room together even where one of them stayed the same.
    expect(writes).toEqual([
      { mac: 'AA:00:00:00:00:01', name: 'Ceiling fan', roomName: 'Kitchen' },
      { mac: 'AA:00:00:00:00:00', name: 'Switch 1', roomName: 'Living room' },
    ]);
    expect(await actionsOf('TOVIX_LIST_SORT_SAVE')).toHaveLength(1);
    await shot('device-list-saved');
  });

  it('reorders rooms and removes an offline device', async () => {
    await load();
    await app.open(Routes.TovixListConfigure);
    await page.getByTestId('header-edit').click();
    // This turns to the mode in which rooms carry the move handles, which is why the drag below
    // names a room.
    await page.getByLabel('reorder rooms from Kitchen', { exact: true }).click();
    await settle();
    await shot('device-list-room-drag');
    await dragBy('move Living room', -120);
    // A click on a locator that matches several elements throws, so last() settles on one back
    // button.
    await page.getByTestId('header-back').last().click();
    await settle();
    // Labels come in document order, which stands for the order of the rows on the screen.
    const names = await page.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names.indexOf('Switch 5')).toBeLessThan(names.indexOf('Switch 1'));

    await page.getByLabel('remove Switch 3', { exact: true }).click();
    await page.getByTestId('modal-tovix-offline').waitFor();
    await settle();
    await shot('device-list-remove-offline');
    await page.getByTestId('offline-delete').click();
    await expect.poll(() => page.getByRole('button', { name: 'Switch 3', exact: true }).count()).toBe(0);
    // Save is not pressed in this test: confirming in the dialog is enough to send the forget
    // action.
    expect((await actionsOf('TOVIX_DISCOVERY_TOVIX_FORGET')).map((a) => a.payload)).toEqual([{ tovixMac: 'AA:00:00:00:00:02' }]);
    await shot('device-list-removed');
  });

  it('draws a long list a screen ahead of what it shows, to its end, and drags a row there', async () => {
    await load(250);
    await app.open(Routes.TovixListConfigure);
    await page.getByTestId('header-edit').waitFor();
    await settle();
    const list = (await page.getByTestId('tovix-list').boundingBox())!;
    // Reads the rows present in the document, in viewport coordinates, so positions compare
    // directly with the list's own box.
    const drawnRows = () =>
      page.locator('[data-testid^="list-device-"], [data-testid^="list-room-"]').evaluateAll((els) =>
        els.map((e) => {
          // the whole row: the press area leaves out a room header's padding
          const box = e.parentElement!.getBoundingClientRect();
          return { label: e.getAttribute('aria-label') ?? '', top: box.top, bottom: box.bottom };
        }),
      );
    const first = await drawnRows();
    // the screen and one more below it, of 250 devices and their rooms
    expect(first.length).toBeLessThan(45);
    // The last drawn row has to straddle or nearly reach the end of the second screen: with the
    // list at 60 and 700 high, its bottom lies past 1380 and its top before 1460.
    expect(first.at(-1)!.bottom).toBeGreaterThan(list.y + 2 * list.height - 80);
    expect(first.at(-1)!.top).toBeLessThan(list.y + 2 * list.height);
    // each drawn row stands right under the one before it
    for (let i = 1; i < first.length; i++) expect(Math.abs(first[i].top - first[i - 1].bottom)).toBeLessThan(1);

    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(180, 400);
    // 36000 px in all, 144 for each of the 250 devices; the checks on the last row prove that the
    // end was reached.
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 600);
    await settle();
    const end = await drawnRows();
    // The same bound at the end shows that rows scrolled past are taken out again.
    expect(end.length).toBeLessThan(45);
    const last = end.at(-1)!;
    expect(last.bottom).toBeLessThanOrEqual(list.y + list.height);
    expect(last.bottom).toBeGreaterThan(list.y + list.height - 140);
    for (let i = 1; i < end.length; i++) expect(Math.abs(end[i].top - end[i - 1].bottom)).toBeLessThan(1);
    await shot('device-list-250-end');

    // the last device goes up above its room's header, into the room before
    await page.getByTestId('header-edit').click();
    await settle();
    // Measured anew, since the rows read before belong to the list outside edit mode.
    const rows = await drawnRows();
    const device = rows.at(-1)!.label;
    // The nearest row above the last device whose label is not a device name, hence the header of
    // its room.
    const header = rows.findLast((r) => r.top < rows.at(-1)!.top && !r.label.startsWith('Switch'))!;
    const from = (await page.getByLabel(`move ${device}`, { exact: true }).boundingBox())!;
    // From the handle's centre to 10 px above the header: header top 500 and centre 660 give -170,
    // an upward drag.
    await dragBy(`move ${device}`, header.top - (from.y + from.height / 2) - 10);
    await settle();
    const names = await page.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // indexOf gives -1 for a label that is absent, which would satisfy the next comparison by
    // itself.
    expect(names.indexOf(device)).toBeGreaterThanOrEqual(0);
    expect(names.indexOf(device)).toBeLessThan(names.indexOf(header.label));
    await shot('device-list-250-dragged');
  });

  it('picks another device with the selector strip', async () => {
    await load();
    await page.getByTestId('remote-header-title').waitFor();
    await expect.poll(() => page.getByTestId('remote-header-title').textContent()).toBe('KitchenSwitch 1');
    await shot('selector-idle');
    const strip = (await page.getByTestId('selector-strip-right').boundingBox())!;
    // Keeps the grab point 8 px inside the 360 px screen even if the strip reaches past it: a
    // right edge at 380 gives 352.
    const x = Math.min(strip.x + strip.width, 360) - 8;
    await page.mouse.move(x, 390);
    await page.mouse.down();
    // Eleven moves of 17 px steps, so the strip sees a drag passing through positions and not one
    // jump.
    for (let y = 390; y <= 560; y += 17) await page.mouse.move(x, y);
    await settle();
    await shot('selector-dragging');
    await page.mouse.up();
    await settle();
    const selected = await app.read('tovix', 'remoteTovix');
    expect(selected).not.toBe('AA:00:00:00:00:00');
    // Read after the release: exactly one selection, between stopping and starting the monitor,
    // means that devices passed on the way were not selected.
    const types = (await app.actions()).map((a) => a.type).filter((t) => ['MONITOR_STOP', 'REMOTE_SELECT_DEVICE', 'MONITOR_START'].includes(t));
    expect(types).toEqual(['MONITOR_STOP', 'REMOTE_SELECT_DEVICE', 'MONITOR_START']);
    await expect.poll(() => page.getByTestId('remote-header-title').textContent()).not.toBe('KitchenSwitch 1');
    await shot('selector-picked');
  });
});
