// The route Routes.AddTovixAPModeSearch: "Searching" while the phone looks for
// the device's access point; the screen stays awake meanwhile. The user
// leaving it (back arrow, the phone's back) stops the search.
import type { StackScreenProps } from '@react-navigation/stack';
import { apModeStopAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { useKeepAwake } from '@app/ui/widgets';
import { InfoPageView } from '../InfoPageView';
import { useSignalWhenLeft } from '../useSignalWhenLeft';

export function AddTovixAPModeSearch({ navigation }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeSearch>) {
  const dispatch = useAppDispatch();
  useKeepAwake();
  useSignalWhenLeft(navigation, () => dispatch(apModeStopAction()));
  return <InfoPageView testID="ap-search" illustration="tovix_search" title={translate('searching')} dots text={translate('searching-info')} />;
}
