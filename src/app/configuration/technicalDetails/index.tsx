// The route Routes.TechnicalDetails: the selected device's front model, address
// (a press opens the device's web interface), MAC and firmware, its base
// model, the upgrade when one is offered and the web interface button. Nothing
// is drawn under the header while a record of the device is missing.
import { useMemo } from 'react';
import { translate } from '@app/core/i18n';
import { useAppSelector } from '@app/core/store/hooks';
import { openDeviceWebInterface } from '@app/core/utils/webInterface';
import type { DetailsItem } from '../device/DetailsSection';
import { BASE_MODEL, technicalFactsSelector } from '../device/selectors';
import { TechnicalDetailsView } from './TechnicalDetailsView';

export function TechnicalDetails() {
  const facts = useAppSelector(technicalFactsSelector);
  const sections = useMemo(() => {
    if (facts === null) return null;
    const model = translate('model');
    const front: DetailsItem[] = [
      { name: model, value: facts.frontModel },
      { name: 'IP', value: facts.ip, selectable: true, onValuePress: () => void openDeviceWebInterface(facts.ip) },
      { name: 'MAC', value: facts.mac },
      { name: 'FW', value: facts.fwVersion },
    ];
    return { front, base: [{ name: model, value: BASE_MODEL }] };
  }, [facts]);
  if (facts === null || sections === null) return null;
  return <TechnicalDetailsView front={sections.front} base={sections.base} upgrade={facts.upgrade} webInterface={facts.webInterface} />;
}
