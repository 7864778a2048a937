// The route Routes.ConfigureTovixActionsEvents: the first page of the
// button-action editor and where each of its paths returns. It lists the
// press types of the owner being edited with the categories stored for
// each; a press type opens the category chooser. While it is open the Hue
// bridges are refreshed, for the later pages' lamp, scene and group lists.
import { useActionsEvents } from './useActionsEvents';
import { ConfigureTovixActionsEventsView } from './ConfigureTovixActionsEventsView';

export function ConfigureTovixActionsEvents() {
  return <ConfigureTovixActionsEventsView {...useActionsEvents()} />;
}
