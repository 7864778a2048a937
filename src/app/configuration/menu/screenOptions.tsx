// The configuration menu's route options: the selected device's room and name
// as the title (a press opens its general configuration), the stack's back
// arrow, on the configuration pages' green.
import { RemoteHeaderTitle } from '@app/ui/device/header/RemoteHeaderTitle';
import { configurationHeader } from '../pageOptions';

export const configureTovixScreenOptions = {
  ...configurationHeader,
  headerTitle: () => <RemoteHeaderTitle />,
};
