// A room's name as the device list and the device selector show it: the
// name, or "No room name" for a room without one (the empty text).
import { translate } from '@app/core/i18n';

export function roomNameText(name: string): string {
  return name === '' ? translate('no-room-name-provided') : name;
}
