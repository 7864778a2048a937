// The rows of the settings page from the stored settings and the build: the
// two selector switches; the beta firmware switch while firmware upgrades are
// enabled; outside release builds the remote-access switch and the row to the
// debug page. Each row with its label key, its switch's value, the width of
// its lines above and below, and what a press sends. And the version label.
import {
  settingsToggleBetaFwAction,
  settingsToggleLeftSelectorAction,
  settingsToggleRemoteAccessAction,
  settingsToggleRightSelectorAction,
} from '@app/core/actions/creators';
import { Routes } from '@app/core/navigation/routes';
import type { RowIntent } from '@app/ui/configList/intents';

export interface SettingsValues {
  displayLeftSelector: boolean;
  displayRightSelector: boolean;
  offerBetaFW: boolean;
  allowRemoteAccess: boolean;
}

export interface SettingsBuild {
  release: boolean;
  /** `enabled` of the app's firmware upgrade configuration. */
  firmwareUpgradeEnabled: boolean;
}

/**
 * A line's width in points: half a point between rows, a full one where the
 * list or a group starts or ends. Rows meet on one line: the first row draws
 * the line above it, every row the line below it.
 */
export type LineWidth = 0 | 0.5 | 1;

export interface SettingsRow {
  key: string;
  /** A switch showing `value`, or a row that opens a page. */
  kind: 'toggle' | 'link';
  value?: boolean;
  topLine: LineWidth;
  bottomLine: LineWidth;
  intent: RowIntent;
}

const toggle = (key: string, value: boolean, intent: RowIntent, lines: Partial<Pick<SettingsRow, 'topLine' | 'bottomLine'>> = {}): SettingsRow => ({
  key,
  kind: 'toggle',
  value: value === true,
  topLine: 0,
  bottomLine: 0.5,
  ...lines,
  intent,
});

export function settingsRows(values: SettingsValues, build: SettingsBuild): SettingsRow[] {
  const rows: SettingsRow[] = [
    toggle('display-left-selector', values.displayLeftSelector, { kind: 'dispatch', action: settingsToggleLeftSelectorAction() }, { topLine: 1 }),
    toggle('display-right-selector', values.displayRightSelector, { kind: 'dispatch', action: settingsToggleRightSelectorAction() }, {
      bottomLine: build.release ? 0.5 : 1,
    }),
  ];
  if (build.firmwareUpgradeEnabled) rows.push(toggle('enable-beta-fw', values.offerBetaFW, { kind: 'dispatch', action: settingsToggleBetaFwAction() }));
  if (!build.release) {
    rows.push(toggle('allow-remote-access', values.allowRemoteAccess, { kind: 'dispatch', action: settingsToggleRemoteAccessAction() }));
    rows.push({ key: 'burger-navigation-debug', kind: 'link', topLine: 0, bottomLine: 1, intent: { kind: 'navigate', route: Routes.Debug } });
  }
  return rows;
}

/** "v", the shown version, a blank and the environment name; a release build names none (and ends with the blank). */
export function versionLabel(version: string, environment: string): string {
  return `v${version} ${environment === 'release' ? '' : environment}`;
}
