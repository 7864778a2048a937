// The route options of the debug screens: the light page look with the
// fixed English title. FakeHue and FakeSonos are drawn with the options of
// Debug.
import { lightPageOptions } from '@app/ui/navigation/lightPage';

export function debugPageOptions(title: string) {
  return { title, ...lightPageOptions({ title, fixed: true }) };
}
