// The rows of the general configuration from the selected device's name and
// room, and what each sends: the room row and the name row open the text
// editor, whose Save writes the one field to the device (logged under the
// page's tag). A name that is empty or only blanks is never written, since a
// device without a name and room counts as factory-new; an empty room is
// written.
import { Routes } from '@app/core/navigation/routes';
import { newConfigurationSystemConfigAction } from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { ConfigListItemRow } from '@app/ui/configList';
import type { RowIntent } from '@app/ui/configList/intents';
import type { GeneralFacts } from '../device/selectors';

const log = getLogger(LogTags.CONFIGURE_TOVIX_GENERAL);

export interface GeneralRow {
  row: Omit<ConfigListItemRow, 'onPress'>;
  intent: RowIntent;
}

export function generalRows(facts: GeneralFacts, pageTitle: string): GeneralRow[] {
  const { mac } = facts;
  return [
    {
      row: { label: 'place-or-room', type: 'withoutRightIcon', action: facts.roomName },
      intent: {
        kind: 'edit',
        editor: {
          route: Routes.EditText,
          params: { pageTitle, title: 'set-room-name', value: facts.roomName },
          save: (text) => {
            log.debug(`updating Tovix ${mac} with room name: ${text}`);
            return newConfigurationSystemConfigAction({ mac, roomName: text });
          },
        },
      },
    },
    {
      row: { label: 'name', type: 'withoutRightIcon', action: facts.name },
      intent: {
        kind: 'edit',
        editor: {
          route: Routes.EditText,
          // the editor saves no blank name; the device keeps the one it has
          params: { pageTitle, title: 'set-tovix-name', value: facts.name, required: true },
          save: (text) => {
            log.debug(`updating Tovix ${mac} with name ${text}`);
            return newConfigurationSystemConfigAction({ mac, name: text });
          },
        },
      },
    },
  ];
}
