// The technical details' route options: the title in white semi-bold and a
// white back arrow, on the configuration pages' green.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Colors } from '@app/core/theme';
import { HeaderBackButton } from '@app/ui/widgets';
import { configurationPageOptions } from '../pageOptions';

const titled = configurationPageOptions({ title: 'tovix-technical-details-title' }) as (props: { route: RouteProp<ParamListBase> }) => object;

export const technicalDetailsScreenOptions = (props: { route: RouteProp<ParamListBase> }) => ({
  ...titled(props),
  headerLeft: () => <HeaderBackButton color={Colors.white} />,
});
