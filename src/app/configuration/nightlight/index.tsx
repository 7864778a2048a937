// The route Routes.ConfigureTovixNightlight: the night light of the selected
// device: whether it is on, the outputs it lights, its times, the LED colour
// and the level of each output. Every change is written at once. Route
// options: "Nightlight" capitalised on the configuration pages' green.
import { ConfigureTovixNightlightView } from './ConfigureTovixNightlightView';
import { useNightlightPage } from './useNightlightPage';

export function ConfigureTovixNightlight() {
  const page = useNightlightPage();
  return <ConfigureTovixNightlightView rows={page.rows} ledColor={page.ledColor} />;
}
