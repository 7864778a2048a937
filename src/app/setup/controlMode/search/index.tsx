// The route Routes.ControlTovixInformationSearch: "Searching" while the phone
// looks for the device's access point; the screen stays awake meanwhile. The
// user leaving it (its back arrow, the phone's back, or a back arrow further
// up that closes it) stops the attempt; the flow's own moves do not.
import type { StackScreenProps } from '@react-navigation/stack';
import { apModeStopAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { useKeepAwake } from '@app/ui/widgets';
import { InfoPageView } from '../../apModeAdd/InfoPageView';
import { useSignalWhenLeft } from '../../apModeAdd/useSignalWhenLeft';

export function ControlTovixInformationSearch({ navigation }: StackScreenProps<RouteParams, typeof Routes.ControlTovixInformationSearch>) {
  const dispatch = useAppDispatch();
  useKeepAwake();
  useSignalWhenLeft(navigation, () => dispatch(apModeStopAction()));
  return <InfoPageView variant="control" testID="control-search" illustration="tovix_search" title={translate('searching')} dots text={translate('searching-info')} />;
}
