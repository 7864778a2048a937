// The taps on the settings page's version label that reveal the staging key
// field. One counter for the app's whole run, shared by every showing of the
// page: each tap adds one and sets the counter back to 0 a second after that
// tap (every tap its own reset, none moved by a later tap), so only five taps
// within a second of the first of them reach 5.
export const VERSION_TAP_RESET_MS = 1000;
export const VERSION_TAPS_TO_REVEAL = 5;

let count = 0;

/** Counts one tap; true when this tap brings the counter to exactly five. */
export function tapVersionLabel(): boolean {
  count += 1;
  setTimeout(() => {
    count = 0;
  }, VERSION_TAP_RESET_MS);
  return count === VERSION_TAPS_TO_REVEAL;
}

/** The counter as it stands. */
export const versionTapCount = (): number => count;
