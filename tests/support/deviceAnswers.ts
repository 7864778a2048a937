// What a simulated device answers over its own address, for the browser tests
// that check a change on the device itself rather than only in the app.
import type { SimDevice } from '../../sim/device/SimDevice';

/** The device's JSON answer to a GET of `path`. */
export async function deviceGet<T>(device: Pick<SimDevice, 'loopbackUrl'>, path: string): Promise<T> {
  return (await (await fetch(new URL(path, device.loopbackUrl))).json()) as T;
}

/** The device's button list, as `/api/v1/button_config` answers it. */
export type ButtonsDocument = { buttons: Array<{ name: string; icon: number; output: number; carousel: boolean }> };
