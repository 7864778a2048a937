// The build-time step that turns a discovery document's class rules into
// presentation attributes: the cascade, units, id tokens and what it drops;
// what it cannot carry over fails loudly.
import { describe, expect, it } from 'vitest';
import { ID_TOKEN, parseStyleBlock, resolveClasses } from './resolveClasses';

/**
 * The clip path in the frame holds a shape of class `none`, so each style passed in needs a
 * `.none` rule, or `resolveClasses` throws for that class. `root` must begin with a space, as it
 * is joined straight to the namespace attribute.
 */
const doc = (style: string, body: string, root = '') =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"${root} viewBox="0 0 10 10">\n  <defs>\n    <style>${style}</style>\n    <clipPath id="c1"><rect class="none" width="5" height="5"/></clipPath>\n  </defs>\n  ${body}\n</svg>`;

describe('resolveClasses', () => {
  it('gives each shape the attributes of its classes, a later rule over an earlier one, whatever the order in the attribute', () => {
    // Classes `a` and `b` both get the placeholder from the first rule, and the second rule
    // replaces it for `b`. That leaves it on the two paths of class `a` alone, which is the count
    // of 2 expected at the end.
    const out = resolveClasses(
      doc(
        '.a, .b { fill: backgroundColorFill; } .b { fill: #ffc857; stroke: #fff; stroke-width: 1.56px; } .a { stroke-dasharray: 0.38px 0.5px; } .none { fill: none; } .clip { clip-path: url(#c1); }',
        '<path class="a" d="M0 0H5"/><circle class="b" r="2"/><rect class="b a" width="1" height="1"/><g class="clip"><path class="a" d="M1 1"/></g>',
      ),
    );
    // The attributes stand where the class attribute stood, before `d`, and in rule order: fill
    // from the first rule, dashes from the third, with `0.38px 0.5px` losing its units.
    expect(out).toContain('<path fill="backgroundColorFill" stroke-dasharray="0.38 0.5" d="M0 0H5"/>');
    expect(out).toContain('<circle fill="#ffc857" stroke="#fff" stroke-width="1.56" r="2"/>');
    // rule order decides: .b (second rule) over the placeholder rule, .a's dashes added
    expect(out).toContain('<rect fill="#ffc857" stroke="#fff" stroke-width="1.56" stroke-dasharray="0.38 0.5" width="1" height="1"/>');
    // The token is already added when the rule's value becomes an attribute. The later pass over
    // references skips those that start with it, so it appears once and still matches the clip's
    // id below.
    expect(out).toContain(`<g clip-path="url(#${ID_TOKEN}c1)">`);
    expect(out).toContain(`<clipPath id="${ID_TOKEN}c1"><rect fill="none" width="5" height="5"/></clipPath>`);
    expect(out).not.toMatch(/class=|<style|<\?xml/);
    // the placeholder stays, to be replaced when the picture is drawn
    expect(out.match(/backgroundColorFill/g)).toHaveLength(2);
  });

  it('drops the drawing tool\'s metadata, its elements and attributes, and keeps the root\'s own size', () => {
    const out = resolveClasses(
      doc(
        '.a { fill: #fff; } .none { fill: none; }',
        '<sodipodi:namedview id="nv" pagecolor="#ffffff"/><metadata id="m"><rdf:RDF><cc:Work/></rdf:RDF></metadata><g inkscape:label="Layer 1" id="layer1"><path class="a" d="M0 0"/></g>',
        ' xmlns:sodipodi="http://sodipodi" xmlns:inkscape="http://inkscape" width="35.08902mm" height="90.349915mm"',
      ),
    );
    // The namespace declarations on the root contain these names too, so they must go along with
    // the elements and attributes.
    expect(out).not.toMatch(/sodipodi|inkscape|metadata|rdf|pagecolor/);
    expect(out).toContain('width="35.08902mm" height="90.349915mm"');
    // Removing the label takes its leading space with it, which leaves one space before `id`.
    expect(out).toContain(`<g id="${ID_TOKEN}layer1"><path fill="#fff" d="M0 0"/></g>`);
  });

  // Each row pins the message, since a throw for another reason would otherwise pass. The value
  // with quotes is refused when a shape uses its class, not while the rules are parsed, so that
  // row's body has to name `a`.
  it.each([
    ['a selector other than a class', '.a { fill: #fff; } path { stroke: red; }', '<path class="a"/>', /only class selectors/],
    ['a property it does not know', '.a { fill: #fff; filter: blur(2px); }', '<path class="a"/>', /"filter" cannot be resolved/],
    ['a class without a rule', '.a { fill: #fff; }', '<path class="a"/><path class="b"/>', /"b" has no rule/],
    ['a value that cannot stand in an attribute', '.a { fill: "x"; }', '<path class="a"/>', /cannot stand in an attribute/],
    ['text that is no rule', '.a { fill: #fff; } @media print', '<path class="a"/>', /no rule/],
  ])('refuses %s', (_, style, body, message) => {
    // The `.none` rule comes first so that the frame's own clip shape resolves and the error comes
    // from the row's case.
    expect(() => resolveClasses(doc(`.none { fill: none; } ${style}`, body))).toThrow(message);
  });

  it('refuses a document without a style block, or with two', () => {
    // These texts are written out because `doc` puts a style block in each document. The blocks
    // are counted before any rule is parsed.
    expect(() => resolveClasses('<svg><path class="a"/></svg>')).toThrow(/one style block, found 0/);
    expect(() => resolveClasses('<svg><style>.a{fill:#fff}</style><style>.b{fill:#000}</style></svg>')).toThrow(/found 2/);
  });

  it('reads rules inside CDATA and around comments', () => {
    // The last declaration has no semicolon, and both classes of the list receive the same
    // declarations under rule index 0.
    const classes = parseStyleBlock('<![CDATA[ /* the hand */ .hand, .arm { fill: backgroundColorFill; stroke-linecap: round } ]]>');
    expect(classes.get('arm')).toEqual([{ rule: 0, property: 'fill', value: 'backgroundColorFill' }, { rule: 0, property: 'stroke-linecap', value: 'round' }]);
  });
});
