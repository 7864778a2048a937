// Turns a discovery document (SVG text whose shapes are coloured by the class
// rules of its style block) into class-free SVG text when the app is built:
// every class attribute becomes the presentation attributes its rules set (a
// later rule wins, as in CSS), the style block and the drawing tool's metadata
// go, and every id and url(#id) reference gets a token in front that the
// picture replaces by an id of its own for each drawn copy. The placeholder
// fill stays in the text, to be replaced when the picture is drawn. Anything
// the step cannot carry over faithfully (another kind of selector, a property
// it does not know, a class without a rule) fails the build.

/** The word that stands for the caller's fill. */
export const PLACEHOLDER = 'backgroundColorFill';

/** Put before every id and id reference of a resolved document. */
export const ID_TOKEN = '__doc__';

/** The style properties that become presentation attributes of the same name. */
const PROPERTIES = new Set([
  'fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width', 'stroke-opacity', 'stroke-linecap', 'stroke-linejoin',
  'stroke-miterlimit', 'stroke-dasharray', 'stroke-dashoffset', 'opacity', 'clip-path', 'clip-rule', 'mask', 'display',
]);

/** Properties whose lengths may carry a px unit, which the attributes drop (user units are px). */
const LENGTHS = new Set(['stroke-width', 'stroke-dasharray', 'stroke-dashoffset']);

interface Declaration {
  rule: number;
  property: string;
  value: string;
}

/** The declarations of each class, with the index of the rule that sets them. */
export function parseStyleBlock(css: string): Map<string, Declaration[]> {
  const classes = new Map<string, Declaration[]>();
  const text = css.replace(/<!\[CDATA\[|\]\]>/g, '').replace(/\/\*[\s\S]*?\*\//g, '');
  const rulePattern = /([^{}]+)\{([^{}]*)\}/g;
  let rest = text;
  let match: RegExpExecArray | null;
  let index = 0;
  while ((match = rulePattern.exec(text)) !== null) {
    rest = rest.replace(match[0], '');
    const selectors = match[1].split(',').map((s) => s.trim());
    const declarations = match[2]
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => {
        const colon = d.indexOf(':');
        if (colon < 0) throw new Error(`discovery document: a declaration without a value: "${d}"`);
        const property = d.slice(0, colon).trim().toLowerCase();
        const value = d.slice(colon + 1).trim();
        if (!PROPERTIES.has(property)) throw new Error(`discovery document: the property "${property}" cannot be resolved`);
        return { rule: index, property, value };
      });
    for (const selector of selectors) {
      const name = /^\.([A-Za-z_][\w-]*)$/.exec(selector)?.[1];
      if (!name) throw new Error(`discovery document: only class selectors can be resolved, not "${selector}"`);
      classes.set(name, [...(classes.get(name) ?? []), ...declarations]);
    }
    index++;
  }
  if (rest.trim() !== '') throw new Error(`discovery document: the style block holds text that is no rule: "${rest.trim().slice(0, 40)}"`);
  return classes;
}

const withIdToken = (value: string) => value.replace(/url\(\s*#([^)\s]+)\s*\)/g, `url(#${ID_TOKEN}$1)`);

function attributeValue(property: string, value: string): string {
  let v = LENGTHS.has(property) ? value.replace(/(\d)px\b/g, '$1') : value;
  v = withIdToken(v);
  if (/["<>&]/.test(v)) throw new Error(`discovery document: the value "${value}" of ${property} cannot stand in an attribute`);
  return v;
}

/** The presentation attributes of a class list, later rules over earlier ones. */
function attributesOf(classList: string, classes: Map<string, Declaration[]>): string {
  const declarations = classList
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((name) => {
      const own = classes.get(name);
      if (!own) throw new Error(`discovery document: the class "${name}" has no rule`);
      return own;
    })
    .sort((a, b) => a.rule - b.rule);
  const values = new Map<string, string>();
  for (const d of declarations) values.set(d.property, attributeValue(d.property, d.value));
  return [...values].map(([property, value]) => ` ${property}="${value}"`).join('');
}

/** The class-free text of a discovery document. */
export function resolveClasses(svg: string): string {
  const styles = [...svg.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)];
  if (styles.length !== 1) throw new Error(`discovery document: expected one style block, found ${styles.length}`);
  const classes = parseStyleBlock(styles[0][1]);
  return (
    svg
      .replace(/<\?xml[\s\S]*?\?>/g, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(styles[0][0], '')
      // the drawing tool's metadata, and elements of its own namespaces, draw nothing
      .replace(/<metadata\b[\s\S]*?<\/metadata>/g, '')
      .replace(/<(\w+):\w+\b[^>]*\/>/g, '')
      .replace(/<(\w+:\w+)\b[^>]*>[\s\S]*?<\/\1>/g, '')
      .replace(/\s(?:sodipodi|inkscape):[\w-]+="[^"]*"/g, '')
      .replace(/\sxmlns:(?!xlink)\w+="[^"]*"/g, '')
      .replace(/\sclass="([^"]*)"/g, (_, list: string) => attributesOf(list, classes))
      .replace(/\sid="([^"]+)"/g, ` id="${ID_TOKEN}$1"`)
      .replace(/\s((?:xlink:)?href)="#([^"]+)"/g, ` $1="#${ID_TOKEN}$2"`)
      .replace(/\s(clip-path|mask|fill|stroke)="url\(#([^)]+)\)"/g, (all, name: string, id: string) => (id.startsWith(ID_TOKEN) ? all : ` ${name}="url(#${ID_TOKEN}${id})"`))
      .replace(/>\s+</g, '><')
      .trim()
  );
}
