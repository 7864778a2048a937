// The route Routes.Settings: the user's settings (the selectors beside the
// home screen, beta firmware, remote access and the debug page outside
// release builds), the hidden staging key field and the version label; its
// behaviour is in `useSettings`, its rows in `rows.ts`.
import { SettingsView } from './SettingsView';
import { useSettings } from './useSettings';

export function Settings() {
  return <SettingsView {...useSettings()} />;
}
