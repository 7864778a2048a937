// The output chooser in chromium at phone size, on the app test page (the
// app's own navigator and screens on a prepared store, no workflows): the
// input's choices with a recording `onSave`; Save stays through three seconds
// of state polls that change only the device's time, and the motion sensor
// alone gives {128, true}. The empty night-light chooser too. Each state is
// saved under test-results/screens/.
import { describe, expect, it } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Routes } from '@app/core/navigation/routes';
import { deviceStateOf } from '@tests/support/stateFixtures';
import { useAppPage } from './appPage';
import { saveScreen } from './harness';

const MAC = 'AA:BB:CC:00:00:02';

describe('the output chooser', () => {
  const app = useAppPage({ hasTouch: true });
  const row = (name: string) => app.page.getByRole('checkbox', { name, exact: true });
  const save = () => app.page.getByTestId('header-save');

  it('keeps Save through state polls, and hands {128, true} for the motion sensor alone', async () => {
    await app.load({ fixture: 'outputs' });
    await app.openRecording(Routes.SelectTovixOutput, { type: 'input', title: 'Input' }, ['onSave']);
    await row('Blind down').waitFor();
    const labels = await app.page.getByRole('checkbox').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
    expect(labels).toEqual(['Ceiling', 'Desk', 'PIR', 'Blind up', 'Blind down']);
    await saveScreen(app.page, 'select-output-input', 450);

    await row('Ceiling').click();
    await row('PIR').click();
    await save().waitFor();
    expect(await row('Ceiling').getAttribute('aria-checked')).toBe('false');
    expect(await row('PIR').getAttribute('aria-checked')).toBe('true');
    await saveScreen(app.page, 'select-output-input-pir');

    // a state document each 300 ms for 3 s, differing in the time alone
    for (let i = 0; i < 10; i++) {
      const data = { ...deviceStateOf({ dimmers: [{ indexAbsolute: 0 }, { indexAbsolute: 1 }], blinds: [{ indexAbsolute: 1 }] }), time: `06:00:${String(i).padStart(2, '0')}` };
      await app.dispatch(action(ActionTypes.TOVIX_SET_STATE_DATA, { data: { mac: MAC, data } }));
      await app.page.waitForTimeout(300);
      expect(await save().count()).toBe(1);
    }
    expect(await row('PIR').getAttribute('aria-checked')).toBe('true');

    await save().click();
    await expect.poll(() => app.calls('onSave')).toEqual([[{ selectedOutput: 128, pirSelected: true }]]);
    await expect.poll(() => app.routes()).toEqual(['Main', 'Remote']);
    // the chooser writes nothing itself
    expect(await app.actions(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG)).toEqual([]);
  });

  it('shows "No outputs to select" for a night light without dimmers, and no Save', async () => {
    await app.load({ fixture: 'outputs' });
    await app.dispatch(action(ActionTypes.TOVIX_SET_DIMMERS_DATA, { data: { mac: MAC, data: [] } }));
    await app.dispatch(action(ActionTypes.TOVIX_SET_STATE_DATA, { data: { mac: MAC, data: deviceStateOf({ blinds: [{ indexAbsolute: 0 }, { indexAbsolute: 1 }] }) } }));
    await app.openRecording(Routes.SelectTovixOutput, { type: 'nightlight', title: 'Nightlight' }, ['onSave']);
    await app.page.getByText('No outputs to select').waitFor();
    expect(await app.page.getByRole('checkbox').count()).toBe(0);
    expect(await save().count()).toBe(0);
    await saveScreen(app.page, 'select-output-empty', 450);
  });
});
