// The button-action editor's route options: the pages' title in semi-bold in
// the page text colour on the configuration green; the pages after the
// press-type list go back to it (or to the category chooser) from the
// header's back button, while the phone's back goes one step.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { ScreenOptions } from '@app/ui/navigation/routeTable';
import { HeaderBackButton } from '@app/ui/widgets';
import { configurationPageOptions, type PageTitle } from '../pageOptions';

type BackTarget = typeof Routes.ConfigureTovixActionsEvents | typeof Routes.ConfigureTovixActorsList;

export function actionEditorOptions(title: PageTitle['title'], backTo?: BackTarget): ScreenOptions {
  const page = configurationPageOptions({ title, color: 'primaryPageText' }) as (arg: { route: RouteProp<ParamListBase> }) => object;
  if (backTo === undefined) return page as ScreenOptions;
  const headerLeft = () => <HeaderBackButton onPress={() => NavigationService.navigate(backTo)} />;
  return ((arg: { route: RouteProp<ParamListBase> }) => ({ ...page(arg), headerLeft })) as ScreenOptions;
}
