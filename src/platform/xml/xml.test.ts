/*
 * Runs XML texts through one parser and compares the trees it resolves to, or expects its promise
 * to reject. A long answer covers prefixed names, attributes, repeated children and escaped markup
 * in one tree, while the tables below it pin one shape rule or one malformed text per row. `parse`
 * is created once and shared, so the tests rely on it carrying nothing over from one text to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { createNodeXmlParser } from './node';

const { parse } = createNodeXmlParser();

const ZONE_GROUP_ANSWER = `<?xml version="1.0" encoding="utf-8"?>
<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">
  <s:Body>
    <u:GetZoneGroupStateResponse xmlns:u="urn:schemas-upnp-org:service:ZoneGroupTopology:1">
      <ZoneGroupState>&lt;ZoneGroups&gt;&lt;/ZoneGroups&gt;</ZoneGroupState>
      <ZoneGroup Coordinator="RINCON_1" ID="RINCON_1:42">
        <ZoneGroupMember UUID="RINCON_1" ZoneName="Kitchen" Location="http://127.0.0.1:1400/xml/device_description.xml"/>
        <ZoneGroupMember UUID="RINCON_2" ZoneName="Living room"/>
      </ZoneGroup>
      <ZoneGroup Coordinator="RINCON_3" ID="RINCON_3:7">
        <ZoneGroupMember UUID="RINCON_3" ZoneName="Bath"/>
      </ZoneGroup>
      <Count>3</Count>
      <Empty/>
    </u:GetZoneGroupStateResponse>
  </s:Body>
</s:Envelope>`;

describe('XML parsing', () => {
  it('gives one member for the root, lists for children, attributes in $, texts for text-only elements', async () => {
    const tree = await parse(ZONE_GROUP_ANSWER);
    expect(Object.keys(tree)).toEqual(['s:Envelope']);
    const envelope = tree['s:Envelope'] as Record<string, unknown>;
    expect(envelope.$).toEqual({
      'xmlns:s': 'http://schemas.xmlsoap.org/soap/envelope/',
      's:encodingStyle': 'http://schemas.xmlsoap.org/soap/encoding/',
    });
    // A child stands in a list even when it occurs once, so readers can index it without asking
    // how many there are.
    const body = (envelope['s:Body'] as Array<Record<string, unknown>>);
    expect(body).toHaveLength(1);
    const [response] = body[0]['u:GetZoneGroupStateResponse'] as Array<Record<string, unknown>>;
    // The escaped markup is decoded once and stays a text; it is not parsed into further elements.
    expect(response.ZoneGroupState).toEqual(['<ZoneGroups></ZoneGroups>']);
    expect(response.Count).toEqual(['3']);
    expect(response.Empty).toEqual(['']);
    expect(response.ZoneGroup).toEqual([
      {
        $: { Coordinator: 'RINCON_1', ID: 'RINCON_1:42' },
        ZoneGroupMember: [
          { $: { UUID: 'RINCON_1', ZoneName: 'Kitchen', Location: 'http://127.0.0.1:1400/xml/device_description.xml' } },
          { $: { UUID: 'RINCON_2', ZoneName: 'Living room' } },
        ],
      },
      { $: { Coordinator: 'RINCON_3', ID: 'RINCON_3:7' }, ZoneGroupMember: [{ $: { UUID: 'RINCON_3', ZoneName: 'Bath' } }] },
    ]);
  });

  // The root's value stands bare while children stand in lists: the two `a` elements meet in one
  // list although `b` lies between them. `007` and `true` stay texts, and a text beside attributes
  // moves to `_`.
  it.each([
    ['<root>hello</root>', { root: 'hello' }],
    ['<root><a>1</a><b>2</b><a>3</a></root>', { root: { a: ['1', '3'], b: ['2'] } }],
    ['<root><n>007</n><t>true</t></root>', { root: { n: ['007'], t: ['true'] } }],
    ['<root x="1">text</root>', { root: { $: { x: '1' }, _: 'text' } }],
    ['<root/>', { root: '' }],
  ])('parses %s', async (text, tree) => {
    await expect(parse(text)).resolves.toEqual(tree);
  });

  it.each([
    ['a tag closed by another', '<a><b></a>'],
    ['an unclosed tag', '<a>'],
    ['two roots', '<a/><b/>'],
    ['no element', 'just text'],
    ['an empty text', ''],
  ])('fails on %s', async (_name, text) => {
    await expect(parse(text)).rejects.toThrow();
  });

  // The cast gets a number past the type check. The failure has to arrive as a rejection, since a
  // synchronous throw would escape before `rejects` could see it.
  it('fails on an input that is not a text', async () => {
    await expect(parse(42 as unknown as string)).rejects.toThrow(/text/);
  });

  it('does not pollute prototypes', async () => {
    await parse('<r><constructor>x</constructor></r>').catch(() => undefined);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
