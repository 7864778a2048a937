// The selected device's front as a remote control: the drawn front with its
// four buttons, the LED and, on the plus model, the motion sensor window,
// which opens the motion sensor configuration. Drawn small and deaf to
// touches where a screen only shows it.
import { TovixFront } from '@app/artwork';
import { AppConfig } from '@app/core/config/AppConfig';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { TovixFrontButton } from './TovixFrontButton';
import { TovixFrontMiddleRow } from './TovixFrontMiddleRow';

export interface TovixControlFrontProps {
  /** The areas take touches (a missing value counts as true). */
  clickable?: boolean;
  small?: boolean;
  locked?: boolean;
  configuringButtonIndex?: number;
}

const openMotionSensor = () => {
  if (AppConfig.allowConfigurationModule) NavigationService.navigate(Routes.ConfigureTovixMotionSensor);
};

export function TovixControlFront(props: TovixControlFrontProps) {
  return (
    <TovixFront
      {...props}
      renderButton={(area) => (
        <TovixFrontButton index={area.index} mac={area.mac} small={area.small} disabled={area.disabled} beingConfigured={area.beingConfigured} />
      )}
      renderMiddleRow={(row) => <TovixFrontMiddleRow mac={row.mac} disabled={row.disabled} pirPress={openMotionSensor} />}
    />
  );
}
