// The web build's colour helper against the general colour package it stands
// in for: every question the navigation library asks, over the colours the app
// and the library hand it, gives the same answer, and what the package refuses
// is refused with the same error.
import { describe, expect, it } from 'vitest';
// @ts-expect-error the general package ships no types: it is asked the same questions as ours
import GeneralPackage from 'color';
import Color, { type CssColor } from './color';
import { Colors } from '@app/core/theme';

const General = GeneralPackage as (text: string) => CssColor;

type Question = [string, (c: CssColor) => unknown];

const questions: Question[] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(1.7).toString()', (c) => c.alpha(1.7).toString()],
  ['string()', (c) => c.string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
];

const colours = [
  '#000', '#fff', '#3a5f66', '#6EB9CC', '#6eb9cc80', '#12345678', '#abcd',
  'rgb(255, 255, 255)', 'rgb(0,0,0)', 'rgba(0, 0, 0, 0.5)', 'rgba(28, 28, 30, 0.35)', 'rgb(300, -4, 12)', 'rgba(1 2 3 / 40%)', 'rgb(10%, 50%, 100%)',
  'hsl(200, 40%, 30%)', 'hsla(12, 100%, 50%, 0.25)', 'hsl(-30deg, 10%, 90%)',
  'transparent', 'black', 'white', 'rebeccapurple', 'darkslategrey',
  ...Object.values(Colors as Record<string, unknown>).filter((v): v is string => typeof v === 'string' && /^(#|rgb|hsl)/.test(v)),
];

describe('the web colour helper', () => {
  it.each(colours)('answers as the general package for %s', (text) => {
    const general = General(text);
    const ours = Color(text);
    for (const [name, ask] of questions) expect([name, ask(ours)]).toEqual([name, ask(general)]);
  });

  it.each(['', 'not-a-colour', '#12', 'rgb(1, 2)', 'Black'])('refuses %j as the general package does', (text) => {
    expect(() => General(text)).toThrow();
    expect(() => Color(text)).toThrow(`Unable to parse color from string: ${text}`);
  });

  it('refuses hwb(), which nothing hands it', () => {
    expect(() => Color('hwb(0, 0%, 0%)')).toThrow('Unable to parse color from string: hwb(0, 0%, 0%)');
  });

  it('copies a colour it is given', () => {
    const copy = Color(Color('rgba(1, 2, 3, 0.5)'));
    expect([copy.string(), copy.alpha()]).toEqual(['rgba(1, 2, 3, 0.5)', 0.5]);
  });
});
