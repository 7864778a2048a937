// The settings page's behaviour: its rows from the stored settings and the
// build, the staging key field (shown while a key is stored or once the five
// taps on the version label revealed it on this showing of the page; each
// change stored at once) and the version label, which counts taps only
// while beta firmware is on.
import { useMemo, useState } from 'react';
import { settingsSetStagingKeyAction } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { shownVersion } from '@app/core/config/AppManifest';
import { buildSettings } from '@app/core/config/buildSettings';
import { translate } from '@app/core/i18n';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { isReleaseVariant } from '@app/core/utils';
import { runIntent } from '@app/ui/configList/intents';
import { settingsRows, versionLabel, type SettingsRow } from './rows';
import { tapVersionLabel } from './versionTaps';

export interface ShownSettingsRow extends SettingsRow {
  label: string;
}

export interface SettingsPage {
  rows: ShownSettingsRow[];
  onRow: (row: SettingsRow) => void;
  keyShown: boolean;
  stagingKey: string;
  onStagingKey: (text: string) => void;
  version: string;
  /** Undefined while beta firmware is off: the label takes no taps then. */
  onVersionTap?: () => void;
}

export function useSettings(): SettingsPage {
  const settings = useAppSelector((state) => state.settings);
  const dispatch = useAppDispatch();
  // revealed on this showing of the page only
  const [revealed, setRevealed] = useState(false);

  const rows = useMemo(() => {
    const values = {
      displayLeftSelector: settings.displayLeftSelector,
      displayRightSelector: settings.displayRightSelector,
      offerBetaFW: settings.offerBetaFW,
      allowRemoteAccess: settings.allowRemoteAccess,
    };
    const build = { release: isReleaseVariant(), firmwareUpgradeEnabled: AppConfig.firmwareUpgrade.enabled === true };
    return settingsRows(values, build).map((row) => ({ ...row, label: translate(row.key) }));
  }, [settings.displayLeftSelector, settings.displayRightSelector, settings.offerBetaFW, settings.allowRemoteAccess]);

  const stagingKey = typeof settings.stagingKey === 'string' ? settings.stagingKey : '';
  const onVersionTap = () => {
    if (tapVersionLabel()) setRevealed(true);
  };

  return {
    rows,
    onRow: (row) => runIntent(row.intent, dispatch),
    keyShown: stagingKey !== '' || revealed,
    stagingKey,
    onStagingKey: (text) => dispatch(settingsSetStagingKeyAction(text)),
    version: versionLabel(shownVersion(), buildSettings().environment),
    onVersionTap: settings.offerBetaFW === true ? onVersionTap : undefined,
  };
}
