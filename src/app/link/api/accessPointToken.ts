// The login token of the device behind the access point the phone is on: an
// access-point flow holds it from a good login until the flow ends, and while
// it is held every request to 192.168.1.1, whichever workflow sends it,
// carries it (see authTokenTransformer). Process memory only: never stored.

let held: string | null = null;

export function holdAccessPointLoginToken(token: string): void {
  held = token;
}

export function dropAccessPointLoginToken(): void {
  held = null;
}

export function accessPointLoginToken(): string | null {
  return held;
}
