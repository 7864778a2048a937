/*
 * Pins the line the text field's filter draws, by two tables fed to `containsEmoji`: texts that
 * must count as holding an emoji and texts that must not, one test for each row.
 */
import { describe, expect, it } from 'vitest';
import { containsEmoji } from './emoji';

describe('containsEmoji', () => {
  it.each([
    ['a smiley', 'Kitchen😀'],
    ['the copyright sign', '©'],
    ['the registered sign', '®'],
    ['the double exclamation mark', '‼'],
    ['the exclamation question mark', '⁉'],
    ['the trade mark sign', '™'],
    ['the information source', 'ℹ'],
    ['the left right arrow', '↔'],
    ['the south west arrow', '↙'],
    ['the trade mark with the emoji selector', '™\uFE0F'],
    ['a flag', 'Room 🇨🇭'],
    ['a keycap with the selector', '#\uFE0F\u20E3'],
    ['a keycap without the selector', '1\u20E3'],
    ['a joiner sequence', '👩‍💻'],
    ['a skin tone', '👍🏽'],
    ['a tag sequence', '🏴󠁧󠁢󠁥󠁮󠁧󠁿'],
    ['a pictograph of a newer Unicode version', '\u{1FAE8}'],
    ['a pictograph not yet assigned', '\u{1FAFA}'],
    ['a text-style emoji', '☺'],
    ['a pasted text with one emoji in the middle', 'Living room 🛋 lamp'],
  ])('%s counts', (_name, text) => {
    // The pattern has no anchors, so one match anywhere is enough, and without the global flag no
    // position carries over between calls.
    expect(containsEmoji(text)).toBe(true);
  });

  it.each([
    ['a word', 'Kitchen'],
    ['the number sign, a digit and the asterisk', '#1*'],
    ['all digits', '0123456789'],
    ['letters with accents and umlauts', 'Schlafzimmer Ü é ß ç'],
    ['punctuation and symbols that are no emoji', '- _ . , ; ! ? ° € • – … ★ ↚'],
    ['the empty text', ''],
    ['a Wi-Fi password of printable ASCII', 'p@ss w0rd!$%&/()=?`^~{}[]|\\<>'],
  ])('%s does not count', (_name, text) => {
    // Digits, "#" and "*" have the Unicode Emoji property themselves; the pattern's lookahead
    // keeps them out unless a keycap mark follows.
    expect(containsEmoji(text)).toBe(false);
  });
});
