// A static check of the six discovery documents as they are held: their view
// boxes, one placeholder each in the rule of the background-coloured classes,
// every shape and every clipped or masked group naming exactly one class that
// has a rule, no colour, style, text or picture of a shape's own, the clips
// and the mask they define, and their class-free form.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ID_TOKEN, PLACEHOLDER, parseStyleBlock, resolveClasses } from './resolveClasses';

/**
 * The raw files are read from disk beside this test, not through the `?discovery` import, so the
 * checks see the documents before they are resolved.
 */
const folder = import.meta.dirname;
const read = (name: string) => fs.readFileSync(path.join(folder, `${name}.svg`), 'utf8');

/** Name, view box, number of classes, clip regions and masks. */
const documents: [string, string, number, number, number][] = [
  ['discover_tovix', '0 0 245 348', 74, 9, 1],
  ['discover_tovix_switches', '0 0 35.08902 90.349915', 8, 0, 0],
  ['discover_tovix_lights', '0 0 245 348', 12, 1, 0],
  ['discover_tovix_blinds', '0 0 245 348', 16, 2, 0],
  ['discover_tovix_heating', '0 0 245 348', 11, 1, 0],
  ['discover_tovix_services', '0 0 245 348', 8, 0, 0],
];

/**
 * Groups are not listed here: a `g` may go without a class, while each of these must have exactly
 * one.
 */
const SHAPES = ['path', 'rect', 'circle', 'ellipse', 'line', 'polygon', 'polyline'];
/** Attributes that would give a shape a colour or style of its own. */
const OWN_STYLE = /\s(fill|stroke|style|color|opacity|stop-color|fill-opacity|stroke-opacity|stroke-width|clip-path|mask)=/;

/**
 * Takes out the style block and the metadata, so that `tags` does not hold the drawing tool's own
 * elements to the rules for shapes.
 */
function body(svg: string) {
  return svg.replace(/<style\b[\s\S]*?<\/style>/, '').replace(/<metadata\b[\s\S]*?<\/metadata>/, '');
}

/**
 * Closing tags do not match, because a slash follows their `<`. The captured attributes keep their
 * leading space, which the `\s` in `OWN_STYLE` and in the class patterns relies on.
 */
const tags = (svg: string) => [...body(svg).matchAll(/<([\w:]+)\b([^>]*?)\/?>/g)].map(([, name, attrs]) => ({ name, attrs }));

// This body runs while the tests are being collected, so a file that cannot be read, or a style
// block that `parseStyleBlock` refuses, fails here before any single test starts. A document
// without a style block gives an empty map and fails on the class count instead.
describe.each(documents)('%s', (name, viewBox, classCount, clips, masks) => {
  const svg = read(name);
  const style = /<style\b[^>]*>([\s\S]*?)<\/style>/.exec(svg)?.[1] ?? '';
  const classes = parseStyleBlock(style);

  it(`has the view box "${viewBox}" and ${classCount} classes`, () => {
    expect(/<svg\b[^>]*\sviewBox="([^"]+)"/.exec(svg)?.[1]).toBe(viewBox);
    expect(classes.size).toBe(classCount);
  });

  it('holds the placeholder once, as the fill of the one rule of the background-coloured classes', () => {
    // Splitting gives one piece more than there are occurrences, so two pieces mean the word
    // stands once in the whole file.
    expect(svg.split(PLACEHOLDER)).toHaveLength(2);
    // The placeholder fill has to be the rule's sole declaration. The first group captures the
    // selector list, from which `.a, .b` becomes `a` and `b` below.
    const rule = new RegExp(`([^{}]+)\\{\\s*fill:\\s*${PLACEHOLDER};?\\s*\\}`).exec(style);
    expect(rule).not.toBeNull();
    const named = rule![1].split(',').map((s) => s.trim().slice(1));
    expect(named.length).toBeGreaterThan(0);
    for (const cls of named) expect(svg, cls).toMatch(new RegExp(`class="${cls}"`));
  });

  it('names exactly one class with a rule on every shape and every clipped or masked group, and no colour of its own', () => {
    // Faults are gathered and compared at the end, so one run lists them together instead of
    // stopping at the first.
    const faults: string[] = [];
    for (const { name: tag, attrs } of tags(svg)) {
      if (tag === 'svg') continue;
      const own = OWN_STYLE.exec(attrs);
      if (own) faults.push(`<${tag}> sets ${own[1]}`);
      const list = /\sclass="([^"]*)"/.exec(attrs)?.[1].split(/\s+/).filter(Boolean);
      // A shape without a class attribute leaves `list` undefined, which also differs from 1 and
      // is reported as 0 classes.
      if (SHAPES.includes(tag) && list?.length !== 1) faults.push(`<${tag}${attrs.slice(0, 40)}> has ${list?.length ?? 0} classes`);
      for (const cls of list ?? []) if (!classes.has(cls)) faults.push(`class ${cls} has no rule`);
    }
    const groupsWithClass = tags(svg).filter((t) => t.name === 'g' && /\sclass=/.test(t.attrs));
    for (const g of groupsWithClass) {
      // The attribute is taken whole as one name, so a group must carry a single class that has a
      // rule; with two names the lookup finds nothing and the next line throws.
      const cls = /\sclass="([^"]*)"/.exec(g.attrs)![1];
      const sets = classes.get(cls)!.map((d) => d.property);
      if (!sets.includes('clip-path') && !sets.includes('mask')) faults.push(`group class ${cls} neither clips nor masks`);
    }
    expect(faults).toEqual([]);
  });

  it('has no text, picture, foreign content or reference to another file', () => {
    // The `\b` keeps the short name `a` from matching longer ones such as `animate`.
    expect(svg).not.toMatch(/<(text|tspan|image|foreignObject|use|script|a)\b/);
    // Even a local `href` is refused; `url(` passes when a `#` follows directly.
    expect(svg).not.toMatch(/href=|url\((?!#)/);
  });

  it(`defines ${clips} clip regions and ${masks} masks, each used by a class`, () => {
    const clipIds = [...svg.matchAll(/<clipPath id="([^"]+)"/g)].map((m) => m[1]);
    const maskIds = [...svg.matchAll(/<mask id="([^"]+)"/g)].map((m) => m[1]);
    expect([clipIds.length, maskIds.length]).toEqual([clips, masks]);
    // Whole values are compared, so a clip or mask counts as used when some declaration is exactly
    // `url(#id)`.
    const used = [...classes.values()].flat().map((d) => d.value);
    for (const id of clipIds) expect(used, id).toContain(`url(#${id})`);
    for (const id of maskIds) expect(used, id).toContain(`url(#${id})`);
  });

  it('resolves into class-free text with every id behind the instance token', () => {
    const out = resolveClasses(svg);
    expect(out).not.toMatch(/\sclass=|<style|sodipodi|<metadata/);
    expect(out).toContain(`fill="${PLACEHOLDER}"`);
    // Ids and references must both carry the token: if one side lacked it, a clip or mask would no
    // longer be found.
    for (const [, id] of out.matchAll(/\sid="([^"]+)"/g)) expect(id.startsWith(ID_TOKEN), id).toBe(true);
    for (const [, ref] of out.matchAll(/url\(#([^)]+)\)/g)) expect(ref.startsWith(ID_TOKEN), ref).toBe(true);
  });
});

it('the switches document states its own size in millimetres and carries the drawing tool\'s metadata', () => {
  const svg = read('discover_tovix_switches');
  // The numbers equal the width and height of this document's view box, so one user unit is drawn
  // as one millimetre.
  expect(svg).toMatch(/<svg\b[^>]*\swidth="35.08902mm"[^>]*\sheight="90.349915mm"/);
  expect(svg).toMatch(/<sodipodi:namedview\b/);
  expect(svg).toMatch(/<metadata\b/);
  expect(svg).toMatch(/transform="translate\(0 0\) scale\(0.26458333\)"/);
});
