// A whole-list write against a simulated device: the list the button and
// motion sensor pages send is the store's list at the moment of the save with
// the one field changed, so a change the device made (and the app read)
// while an editor was open survives the save; and the list helper itself.
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { getButtonsDataSaga, getPirConfigSaga } from '@app/link/readers/configReaders';
import { newConfigurationSendAndSyncButtonsConfig, newConfigurationSendAndSyncMotionSensor } from '@app/link/writers/configWriters';
import { useLinkTestWorld } from '@tests/support/syncHarness';
import { listWithChange } from './listChange';

const link = useLinkTestWorld({ device: { model: 'tovix_plus' } });
beforeEach(() => link.world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: link.d.mac }));

const deviceGet = async (path: string) => (await fetch(new URL(path, link.d.device.loopbackUrl))).json() as Promise<Record<string, Array<Record<string, unknown>>>>;

describe('a whole list saved while the device changed it', () => {
  it('keeps the icon the device gave button 3 when button 1 is renamed', async () => {
    const { world, d } = link;
    const target = { mac: d.mac, ip: d.ip };
    await world.store.call(getButtonsDataSaga, target);
    // the name editor of button 1 opens; meanwhile the device gives button 3 another icon, and the app reads it
    d.device.model.buttons[2].icon = 14;
    await world.store.call(getButtonsDataSaga, target);
    const data = listWithChange(world.store.getState().buttonsConfiguration.items.get(d.mac) as never, 0, { name: 'Hall' });
    await world.store.call(newConfigurationSendAndSyncButtonsConfig, { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, payload: { mac: d.mac, data: data! } });
    const buttons = (await deviceGet('/api/v1/button_config')).buttons;
    expect([buttons[0].name, buttons[2].icon]).toEqual(['Hall', 14]);
  });

  it('keeps the other sensor\'s time when one sensor is switched', async () => {
    const { world, d } = link;
    const target = { mac: d.mac, ip: d.ip };
    await world.store.call(getPirConfigSaga, target);
    d.device.model.pirs[1].pir!.on_time = 42;
    await world.store.call(getPirConfigSaga, target);
    const data = listWithChange(world.store.getState().pirConfig.items.get(d.mac) as never, 0, { active: false });
    await world.store.call(newConfigurationSendAndSyncMotionSensor, { type: ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, payload: { mac: d.mac, data: data! } });
    const pirs = (await deviceGet('/api/v1/pir_config')).pirs;
    expect(pirs.map((p) => [p.active, (p.pir as { on_time: number }).on_time])).toEqual([[false, 180], [false, 42]]);
  });
});

describe('listWithChange', () => {
  it.each<[string, Array<{ a: number; b: number }> | undefined, number, Array<{ a: number; b: number }> | null]>([
    ['one field of one entry', [{ a: 1, b: 1 }, { a: 2, b: 2 }], 1, [{ a: 1, b: 1 }, { a: 9, b: 2 }]],
    ['an index the list lacks', [{ a: 1, b: 1 }], 3, null],
    ['no list', undefined, 0, null],
  ])('%s', (_case, list, index, expected) => {
    expect(listWithChange(list, index, { a: 9 })).toEqual(expected);
  });
});
