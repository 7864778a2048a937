// The route Routes.ConfigureTovixGeneral: the selected device's room and name,
// each row opening the text editor whose Save writes that one field to the
// device; the store shows the new value at once. It draws nothing without the
// device's system configuration. Route options: "General" capitalised on the
// configuration pages' green.
import { useMemo } from 'react';
import { translate } from '@app/core/i18n';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { runIntent } from '@app/ui/configList/intents';
import { generalFactsSelector } from '../device/selectors';
import { ConfigurationPage } from '../widgets/ConfigurationPage';
import { generalRows } from './rows';

export function ConfigureTovixGeneral() {
  const facts = useAppSelector(generalFactsSelector);
  const dispatch = useAppDispatch();
  const lists = useMemo(() => {
    if (facts === null) return null;
    const title = translate('general');
    return [{ title, rows: generalRows(facts, title).map(({ row, intent }) => ({ ...row, onPress: () => runIntent(intent, dispatch) })) }];
  }, [facts, dispatch]);
  if (lists === null) return null;
  return <ConfigurationPage lists={lists} testID="configure-tovix-general" />;
}
