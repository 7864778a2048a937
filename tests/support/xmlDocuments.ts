// Documents that both XML parsers (Node's and the browser's) must read into
// the same tree, or both refuse: the shapes the Sonos code reads, and the
// edge cases of the tree's rules.
import type { XmlRecord, XmlTree } from '../../src/platform/xml';

/**
 * One text with the tree expected for it. The trees share one shape: the root element's content
 * stands directly under its name, while a child element is held in an array even when it occurs
 * once. An element with neither attributes nor children is a bare string, empty when it holds
 * nothing or only whitespace. Otherwise it is a record with its attributes under $, its children
 * under their names, and its own text under _ when some is left after trimming. An r with x="1"
 * and the text "text" therefore becomes { r: { $: { x: '1' }, _: 'text' } }.
 */
export interface XmlDocumentCase {
  name: string;
  /**
   * The whole document, character for character. Whitespace before the root is accepted, but an
   * XML declaration must be the very first thing, so a single leading newline turns a good
   * document into a refused one. Keep that in mind when reformatting a template literal below.
   */
  text: string;
  /** The tree, or `null` when the text must be refused with an XmlParseError. */
  tree: XmlTree | null;
}

/**
 * The attributes for the start tag of s:Envelope in the SOAP cases. The declaration of s is needed
 * there: with the prefix unbound, the document would have to be refused, as a case further down
 * shows. The expected side of the same two attributes is envAttrs, so a change to one must be made
 * in the other.
 */
const ENV = 'xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"';
/**
 * Namespace declarations are expected in the tree like other attributes, under their full name
 * with the prefix, and their values are not used to rewrite element names. The SOAP trees share
 * this one object, so a test must not modify it.
 */
const envAttrs = { 'xmlns:s': 'http://schemas.xmlsoap.org/soap/envelope/', 's:encodingStyle': 'http://schemas.xmlsoap.org/soap/encoding/' };
/**
 * Serves two cases: escaped as the text of an element, where one parse must give back exactly this
 * string, and parsed as a document itself. The title shows both levels: Rock &amp;amp; Roll in the
 * answer, Rock &amp; Roll in this string, Rock & Roll in the tree of the second parse.
 */
const DIDL = '<DIDL-Lite xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/" xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/"><item id="-1" parentID="-1"><dc:title>Rock &amp; Roll</dc:title><upnp:class>object.item</upnp:class><res protocolInfo="http-get:*:audio/mpeg:*">http://127.0.0.1/a.mp3?x=1&amp;y=2</res></item></DIDL-Lite>';
/**
 * The ampersand must be replaced first. Done later, it would also hit the ampersands the other
 * replacements put in: a less-than sign would become &lt; and then &amp;lt;, and one parse would
 * no longer restore the original text.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** `depth` elements a, each holding the next, around an empty b. */
function nested(depth: number): XmlTree {
  // Content of the innermost a. It already accounts for one of the depth elements, which is why
  // the loop below starts at 1.
  let inner: XmlRecord = { b: [''] };
  // Each turn adds one a as a child, hence in an array. For depth 3 it runs twice, and the return
  // adds the third a.
  for (let i = 1; i < depth; i++) inner = { a: [inner] };
  // The outermost a is the root, whose content is not wrapped in an array, so it cannot be added
  // by the loop. With b counted, nested(100) is 101 levels deep, the deepest document that must
  // still be read; one more a must be refused.
  return { a: inner };
}

/**
 * The refused texts include size and depth limits besides malformed XML, and a document type even
 * where its entities are declared. The largest accepted text is 13 characters of root tags plus
 * 262131 of content, 262144 in all, which is exactly 256 * 1024. Expected trees with a member
 * named __proto__ come from JSON.parse because in an object literal that key sets the prototype
 * instead of creating a member.
 */
export const xmlDocuments: XmlDocumentCase[] = [
  {
    name: 'a zone-group answer',
    text: `<?xml version="1.0" encoding="utf-8"?>\n<s:Envelope ${ENV}>\n  <s:Body>\n    <u:GetZoneGroupStateResponse xmlns:u="urn:schemas-upnp-org:service:ZoneGroupTopology:1">\n      <ZoneGroupState>${escape('<ZoneGroupState><ZoneGroups><ZoneGroup Coordinator="RINCON_1" ID="RINCON_1:42"><ZoneGroupMember UUID="RINCON_1" ZoneName="Kitchen"/><ZoneGroupMember UUID="RINCON_2" Invisible="1"/></ZoneGroup></ZoneGroups></ZoneGroupState>')}</ZoneGroupState>\n    </u:GetZoneGroupStateResponse>\n  </s:Body>\n</s:Envelope>\n`,
    tree: {
      's:Envelope': {
        $: envAttrs,
        's:Body': [{
          'u:GetZoneGroupStateResponse': [{
            $: { 'xmlns:u': 'urn:schemas-upnp-org:service:ZoneGroupTopology:1' },
            ZoneGroupState: ['<ZoneGroupState><ZoneGroups><ZoneGroup Coordinator="RINCON_1" ID="RINCON_1:42"><ZoneGroupMember UUID="RINCON_1" ZoneName="Kitchen"/><ZoneGroupMember UUID="RINCON_2" Invisible="1"/></ZoneGroup></ZoneGroups></ZoneGroupState>'],
          }],
        }],
      },
    },
  },
  {
    name: 'the zone-group state within it',
    text: '<ZoneGroupState><ZoneGroups><ZoneGroup Coordinator="RINCON_1" ID="RINCON_1:42"><ZoneGroupMember UUID="RINCON_1" ZoneName="Kitchen"/><ZoneGroupMember UUID="RINCON_2" Invisible="1"/></ZoneGroup></ZoneGroups><VanishedDevices/></ZoneGroupState>',
    tree: {
      ZoneGroupState: {
        ZoneGroups: [{
          ZoneGroup: [{
            $: { Coordinator: 'RINCON_1', ID: 'RINCON_1:42' },
            ZoneGroupMember: [{ $: { UUID: 'RINCON_1', ZoneName: 'Kitchen' } }, { $: { UUID: 'RINCON_2', Invisible: '1' } }],
          }],
        }],
        VanishedDevices: [''],
      },
    },
  },
  {
    name: 'a device description',
    text: '<?xml version="1.0"?>\n<root xmlns="urn:schemas-upnp-org:device-1-0">\n  <specVersion><major>1</major><minor>0</minor></specVersion>\n  <device>\n    <deviceType>urn:schemas-upnp-org:device:ZonePlayer:1</deviceType>\n    <friendlyName>127.0.0.1 - Play:1</friendlyName>\n    <UDN>uuid:RINCON_1</UDN>\n    <serialNum>00-11-22:A</serialNum>\n    <roomName>Kitchen</roomName>\n    <displayName>Play:1</displayName>\n  </device>\n</root>\n',
    tree: {
      root: {
        $: { xmlns: 'urn:schemas-upnp-org:device-1-0' },
        specVersion: [{ major: ['1'], minor: ['0'] }],
        device: [{
          deviceType: ['urn:schemas-upnp-org:device:ZonePlayer:1'],
          friendlyName: ['127.0.0.1 - Play:1'],
          UDN: ['uuid:RINCON_1'],
          serialNum: ['00-11-22:A'],
          roomName: ['Kitchen'],
          displayName: ['Play:1'],
        }],
      },
    },
  },
  {
    name: 'a fault answer',
    text: `<?xml version="1.0"?><s:Envelope ${ENV}><s:Body><s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail><UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>701</errorCode></UPnPError></detail></s:Fault></s:Body></s:Envelope>`,
    tree: {
      's:Envelope': {
        $: envAttrs,
        's:Body': [{ 's:Fault': [{ faultcode: ['s:Client'], faultstring: ['UPnPError'], detail: [{ UPnPError: [{ $: { xmlns: 'urn:schemas-upnp-org:control-1-0' }, errorCode: ['701'] }] }] }] }],
      },
    },
  },
  {
    name: 'a DIDL-Lite document escaped in an answer',
    text: `<s:Envelope ${ENV}><s:Body><u:GetPositionInfoResponse xmlns:u="urn:schemas-upnp-org:service:AVTransport:1"><TrackMetaData>${escape(DIDL)}</TrackMetaData></u:GetPositionInfoResponse></s:Body></s:Envelope>`,
    tree: {
      's:Envelope': {
        $: envAttrs,
        's:Body': [{ 'u:GetPositionInfoResponse': [{ $: { 'xmlns:u': 'urn:schemas-upnp-org:service:AVTransport:1' }, TrackMetaData: [DIDL] }] }],
      },
    },
  },
  {
    name: 'that DIDL-Lite document',
    text: DIDL,
    tree: {
      'DIDL-Lite': {
        $: { 'xmlns:dc': 'http://purl.org/dc/elements/1.1/', 'xmlns:upnp': 'urn:schemas-upnp-org:metadata-1-0/upnp/', xmlns: 'urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/' },
        item: [{
          $: { id: '-1', parentID: '-1' },
          'dc:title': ['Rock & Roll'],
          'upnp:class': ['object.item'],
          res: [{ $: { protocolInfo: 'http-get:*:audio/mpeg:*' }, _: 'http://127.0.0.1/a.mp3?x=1&y=2' }],
        }],
      },
    },
  },
  { name: 'a text-only root', text: '<root>hello</root>', tree: { root: 'hello' } },
  { name: 'an empty root', text: '<root/>', tree: { root: '' } },
  { name: 'empty children, written three ways', text: '<r><a/><a></a><a> \n </a></r>', tree: { r: { a: ['', '', ''] } } },
  { name: 'repeated children in order, beside another name', text: '<r><a>1</a><b>2</b><a><c>3</c></a><a x="4"/></r>', tree: { r: { a: ['1', { c: ['3'] }, { $: { x: '4' } }], b: ['2'] } } },
  { name: 'numbers and booleans stay texts', text: '<r><n>007</n><t>true</t></r>', tree: { r: { n: ['007'], t: ['true'] } } },
  { name: 'attributes and text together', text: '<r x="1" y=\'two\'>  text  </r>', tree: { r: { $: { x: '1', y: 'two' }, _: 'text' } } },
  { name: 'attributes and only spaces', text: '<r x="1">  </r>', tree: { r: { $: { x: '1' } } } },
  { name: 'text beside children', text: '<r> a <b/> c </r>', tree: { r: { b: [''], _: 'a  c' } } },
  { name: 'attribute values as written, spaces kept', text: '<r x=" a  b " y="" z="1\n2\t3&#10;4"/>', tree: { r: { $: { x: ' a  b ', y: '', z: '1 2 3\n4' } } } },
  {
    name: 'nested prefixes',
    text: '<a:r xmlns:a="urn:a"><a:b><c:d xmlns:c="urn:c" c:k="v">x</c:d></a:b></a:r>',
    tree: { 'a:r': { $: { 'xmlns:a': 'urn:a' }, 'a:b': [{ 'c:d': [{ $: { 'xmlns:c': 'urn:c', 'c:k': 'v' }, _: 'x' }] }] } },
  },
  {
    name: 'entities and character references',
    text: '<r q="&quot;&apos;&lt;&#65;">  a &amp; b &lt; c &gt; &#65;&#x42;&#x1F600; &amp;lt;</r>',
    tree: { r: { $: { q: '"\'<A' }, _: 'a & b < c > AB\u{1F600} &lt;' } },
  },
  { name: 'CDATA taken as text, as written', text: '<r><![CDATA[<x> &amp; ]]></r>', tree: { r: '<x> &amp;' } },
  { name: 'CDATA between texts', text: '<r>a<![CDATA[ b ]]>c</r>', tree: { r: 'a b c' } },
  { name: 'an empty CDATA', text: '<r><![CDATA[]]></r>', tree: { r: '' } },
  {
    name: 'comments, declaration and processing instructions left out',
    text: '<?xml version="1.0" encoding="utf-8"?><!-- before --><?app x?><r><!-- c --><a>1</a><?app y?><b><!-- only --></b></r><!-- after -->',
    tree: { r: { a: ['1'], b: [''] } },
  },
  { name: 'whitespace around the root and lines inside a text', text: ' \n<r>\n  line 1\r\n  line 2\n</r>\n ', tree: { r: 'line 1\n  line 2' } },
  { name: 'a default namespace', text: '<r xmlns="urn:r"><a>1</a></r>', tree: { r: { $: { xmlns: 'urn:r' }, a: ['1'] } } },
  { name: 'text that is not ASCII', text: '<r>Küche – 客厅</r>', tree: { r: 'Küche – 客厅' } },
  { name: '__proto__ as an element name', text: '<r><__proto__>x</__proto__><__proto__ a="1"/></r>', tree: { r: JSON.parse('{"__proto__":["x",{"$":{"a":"1"}}]}') as XmlRecord } },
  { name: 'constructor and prototype as element names', text: '<r><constructor>x</constructor><prototype>y</prototype></r>', tree: { r: { constructor: ['x'], prototype: ['y'] } } },
  { name: 'names of object members', text: '<r toString="1"><hasOwnProperty>1</hasOwnProperty><valueOf/></r>', tree: { r: { $: { toString: '1' }, hasOwnProperty: ['1'], valueOf: [''] } } },
  { name: '__proto__ as an attribute and the root', text: '<__proto__ __proto__="x"/>', tree: JSON.parse('{"__proto__":{"$":{"__proto__":"x"}}}') as XmlTree },
  { name: 'a tag closed by another', text: '<a><b></a>', tree: null },
  { name: 'an unclosed tag', text: '<a>', tree: null },
  { name: 'two roots', text: '<a/><b/>', tree: null },
  { name: 'text after the root', text: '<a/>tail', tree: null },
  { name: 'no element', text: 'just text', tree: null },
  { name: 'an empty text', text: '', tree: null },
  { name: 'a repeated attribute', text: '<a x="1" x="2"/>', tree: null },
  { name: 'an attribute without value', text: '<a x/>', tree: null },
  { name: 'an undefined entity', text: '<a>&nbsp;</a>', tree: null },
  { name: 'a bare ampersand', text: '<a>fish & chips</a>', tree: null },
  { name: 'a bare ampersand in an attribute', text: '<a x="&"/>', tree: null },
  { name: 'a reference to a character XML does not allow', text: '<a>&#0;</a>', tree: null },
  { name: 'a control character', text: '<a>\u0001</a>', tree: null },
  { name: 'a declaration after whitespace', text: '\n<?xml version="1.0"?><a/>', tree: null },
  { name: 'an unbound prefix', text: '<s:Envelope><s:Body/></s:Envelope>', tree: null },
  { name: 'an unbound attribute prefix', text: '<a p:x="1"/>', tree: null },
  { name: 'a document type with an entity', text: '<!DOCTYPE a [<!ENTITY e "v">]><a>&e;</a>', tree: null },
  { name: 'a document type after a comment, with nested entities', text: `<!-- description --><!DOCTYPE root [<!ENTITY a "aaaaaaaaaa">${Array.from({ length: 8 }, (_, i) => `<!ENTITY ${String.fromCharCode(98 + i)} "${`&${String.fromCharCode(97 + i)};`.repeat(10)}">`).join('')}]><root>&i;</root>`, tree: null },
  { name: 'a document over 256 KB', text: `<root>${'<a>x</a>'.repeat(33 * 1024)}</root>`, tree: null },
  { name: 'a document of just under 256 KB', text: `<root>${'x'.repeat(256 * 1024 - 13)}</root>`, tree: { root: 'x'.repeat(256 * 1024 - 13) } },
  { name: 'elements nested 101 deep', text: `${'<a>'.repeat(100)}<b/>${'</a>'.repeat(100)}`, tree: nested(100) },
  { name: 'elements nested 102 deep', text: `${'<a>'.repeat(101)}<b/>${'</a>'.repeat(101)}`, tree: null },
  { name: 'elements nested 1000 deep', text: `${'<a>'.repeat(1000)}${'</a>'.repeat(1000)}`, tree: null },
  { name: 'a document type named only in a comment', text: '<r><!-- <!DOCTYPE r> --></r>', tree: { r: '' } },
  { name: '"]]>" in text', text: '<a>]]></a>', tree: null },
  { name: 'an element named _ beside text', text: '<a><_>x</_></a>', tree: null },
];

/** A tree as JSON with every record's members sorted: equal for equal trees, whatever order a parser lists attributes in, and own members named __proto__ included. */
export function canonicalJson(value: unknown): string {
  // Builds a sorted copy from the leaves up and leaves the value passed in untouched.
  const sorted = (v: unknown): unknown => {
    // Arrays keep their order, since the order of repeated elements is part of the tree: a parser
    // that swaps two of them must not compare equal.
    if (Array.isArray(v)) return v.map(sorted);
    // Texts pass through unconverted, so '007' and 7 stay different. The null check is needed
    // because typeof null is 'object', and Object.keys would throw on it.
    if (typeof v !== 'object' || v === null) return v;
    const out = {};
    // A plain assignment to out.__proto__ would reach the inherited setter and the member would be
    // missing from the JSON; defineProperty creates an own member under any name. It must be
    // marked enumerable, as the default is false and JSON.stringify skips such members. Only own
    // keys are read, so a record made without a prototype gives the same result as a literal.
    for (const key of Object.keys(v).sort()) Object.defineProperty(out, key, { value: sorted((v as Record<string, unknown>)[key]), enumerable: true });
    return out;
  };
  // JSON.stringify writes these members in the order they were added, so { b: ['x'], $: { y: '2',
  // x: '1' } } comes out as {"$":{"x":"1","y":"2"},"b":["x"]}.
  return JSON.stringify(sorted(value));
}
