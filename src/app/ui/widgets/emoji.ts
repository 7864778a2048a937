// Whether a text holds an emoji: the app's text fields drop a change that does.
//
// Counted as emoji: every character with the Unicode Emoji property except the
// plain digits, "#" and "*" (so ©, ®, ‼, ⁉, ™, ℹ and the arrows ↔ to ↙ count,
// with or without the emoji presentation selector, as do the regional
// indicators of flags and the skin-tone modifiers); every keycap sequence
// (a digit, "#" or "*" followed by the keycap mark); and every pictograph of
// the emoji planes, also those that this engine's Unicode tables do not name
// yet (Extended_Pictographic reserves them for future emoji). Joiner sequences
// and tag sequences are made of such characters.
const EMOJI = /(?![0-9#*])\p{Emoji}|(?=[\u{1F000}-\u{1FFFF}])\p{Extended_Pictographic}|[0-9#*]\uFE0F?\u20E3/u;

export function containsEmoji(text: string): boolean {
  return EMOJI.test(text);
}
