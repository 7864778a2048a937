// The Sonos search against simulated speakers, under the fake clock: the
// search schedule and window, visibility by zone group, a broken description,
// an early stop, and the SOAP envelope the speakers get.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { SonosSpeaker } from '@app/core/reducers/sonos';
import { parseXmlText } from '@platform/xml/impl';
import { driveToEnd, useVirtualClock } from '@tests/support/virtualClock';
import { startIntegrationWorld, type IntegrationWorld } from '@tests/support/integrations';
import type { SimSonosSpeaker } from '../../../../sim/sonos/SimSonosSpeaker';
import { runSonosSearch, speakerIpOf, startSonosDiscoverySaga } from './sonosSagas';
import { sonosStoreDeviceAction } from '../hue/creators';
import { isSpeakerVisible } from './sonosHelpers';
import { SOAPRequest } from './soapClient';

/**
 * Replaced before each test, so stored speakers, logs and analytics do not carry over from one
 * test to the next.
 */
let world: IntegrationWorld;

// The fake clock goes in before the world starts, so that timers set during start-up already run
// on it.
beforeEach(async () => {
  useVirtualClock();
  world = await startIntegrationWorld();
});

// The world closes while the fake clock is still in place; real timers return only afterwards.
afterEach(async () => {
  await world.close();
  vi.useRealTimers();
});

/**
 * One element per dispatched store action, in order, so index 1 is the second dispatch. An empty
 * list still counts as an element.
 */
const storeActions = () => world.store.ofType(ActionTypes.SONOS_STORE_DEVICE).map((a) => a.data as SonosSpeaker[]);
/**
 * Sorted because the speakers may be found in any order; `map` makes a new array, so the caller's
 * list keeps its order.
 */
const serials = (list: SonosSpeaker[]) => list.map((s) => s.sonosSerialNumber).sort();
/**
 * Runs a whole search on the fake clock; `elapsedMs` is fake time, not the time the test takes.
 */
const search = () => driveToEnd(world.store.run(runSonosSearch).toPromise());
/**
 * The record a simulated speaker should end up as. The cast only satisfies the type: a speaker
 * without a room has null here, and the search is expected to store that null.
 */
const entry = (s: SimSonosSpeaker): SonosSpeaker => ({ sonosIp: s.ip, sonosName: s.displayName, sonosSerialNumber: s.serialNum, sonosRoomName: s.roomName as string, sonosFriendlyName: s.friendlyName, udn: s.udn });

describe('a Sonos search', () => {
  it('with no speaker answering, searches six times and stores an empty list after 10 s', async () => {
    const { elapsedMs } = await search();
    expect(elapsedMs).toBe(10000);
    // `[[]]` means one dispatch with an empty list; `[]` would mean that nothing was dispatched.
    expect(storeActions()).toEqual([[]]);
    const [client] = world.ssdpClients;
    // Offsets from the first search, with gaps of 10, 290, 500, 1000 and 2000 ms. The last search
    // goes out at 3.8 s, which leaves 6.2 s of the window for late answers.
    expect(client.searches.map((t) => t - client.searches[0])).toEqual([0, 10, 300, 800, 1800, 3800]);
    expect(client.stoppedAt! - client.searches[0]).toBe(10000);
    expect(world.analytics).toEqual([
      'analytics event Debug {"category":"Sonos","msg":"Start discovery"}',
      'analytics event Debug {"category":"Sonos","msg":"Finish discovery","payload":"found 0 speakers"}',
    ]);
  });

  it('stores the visible speakers, counts a failing zone query as visible, and skips an invisible member', async () => {
    const visible = await world.addSpeaker({ roomName: 'Kitchen' });
    const noRoom = await world.addSpeaker({ roomName: null });
    const failing = await world.addSpeaker();
    // Only the zone query fails, not the description. Not knowing the visibility must not hide a
    // speaker, so this one is expected among the stored.
    failing.faults.zoneGroupFails = true;
    const hidden = await world.addSpeaker({ invisible: true });
    await search();
    const [found] = storeActions();
    expect(serials(found)).toEqual(serials([visible, noRoom, failing].map(entry)));
    expect(found.find((s) => s.udn === visible.udn)).toEqual(entry(visible));
    // Null, not undefined: if the speaker were missing from the list, the optional chaining would
    // give undefined and the check would fail.
    expect(found.find((s) => s.udn === noRoom.udn)?.sonosRoomName).toBeNull();
    // `toContain` on an array compares whole entries, so this log text must match exactly.
    expect(world.logTexts()).toContain(`🔈  SAGA SONOS: speaker ${hidden.udn} is not visible`);
    expect(world.logTexts()).toContain(`🔈  SAGA SONOS: failed to determine whether speaker ${failing.udn} should be visible: Error: cannot get zone group`);
    // Three of the four speakers: the invisible one is not counted either.
    expect(world.store.getState().sonos.sonosCountFound).toBe(3);
    // a second search finds them again and stores none of them twice
    await search();
    // Speakers already in the store are left out before the dispatch, yet the dispatch still
    // happens, with an empty list.
    expect(storeActions()[1]).toEqual([]);
  });

  it('skips a speaker whose description is not well-formed XML and stores the others', async () => {
    const broken = await world.addSpeaker();
    broken.faults.malformedDescription = true;
    const good = [await world.addSpeaker(), await world.addSpeaker()];
    await search();
    expect(serials(storeActions()[0])).toEqual(serials(good.map(entry)));
    // Only the start is compared, because the parser's own message follows it.
    expect(world.logTexts().some((l) => l.startsWith(`🔈  SAGA SONOS: cannot read the description at ${broken.location}: `))).toBe(true);
  });

  it('skips a speaker whose description is over the size limit and still finds the others', async () => {
    const huge = await world.addSpeaker();
    // 10 MiB, that is 10,485,760 bytes of padding.
    huge.faults.paddedDescriptionBytes = 10 * 1024 * 1024;
    const good = [await world.addSpeaker(), await world.addSpeaker()];
    await search();
    expect(serials(storeActions()[0])).toEqual(serials(good.map(entry)));
  });

  it('gives each description 3 s, reads at most 4 at once, and reads every speaker heard meanwhile', async () => {
    const stalled = [];
    // One stalled speaker more than the four reading places, so the fifth has to wait for a place.
    // They are added one by one, which lets the checks below rely on their order.
    for (let i = 0; i < 5; i++) {
      const speaker = await world.addSpeaker();
      speaker.faults.stalledDescription = true;
      world.stalledHosts.add(speaker.ip);
      stalled.push(speaker);
    }
    const good = [await world.addSpeaker(), await world.addSpeaker()];
    const start = Date.now();
    const { elapsedMs } = await search();
    // The stalls do not lengthen the window: the fifth read starts at about 3 s and is given up at
    // about 6 s, well before 10 s.
    expect(elapsedMs).toBe(10000);
    expect(serials(storeActions()[0])).toEqual(serials(good.map(entry)));
    // the first four took every place until their 3 s were up; the fifth came next
    const firstReads = stalled.map((s) => s.descriptionRequests[0] - start);
    // The maximum covers all four, so each of them must have started within 200 ms.
    expect(Math.max(...firstReads.slice(0, 4))).toBeLessThan(200);
    expect(firstReads[4]).toBeGreaterThanOrEqual(3000);
    expect(firstReads[4]).toBeLessThan(3200);
  });

  it('keeps at most 64 speakers stored, dropping the rest of a search with one warning', async () => {
    // Sixty distinct serial numbers and udns on one shared address: the limit counts speakers, not
    // addresses.
    const earlier = Array.from({ length: 60 }, (_, i): SonosSpeaker => ({ sonosIp: '192.168.77.200', sonosName: 'Old', sonosSerialNumber: `old-${i}`, sonosRoomName: 'Attic', sonosFriendlyName: 'Old', udn: `RINCON_OLD${i}` }));
    world.store.dispatch(sonosStoreDeviceAction(earlier));
    for (let i = 0; i < 6; i++) await world.addSpeaker();
    await search();
    // Index 0 is the seeding dispatch above, so the search is index 1. With 60 stored there is
    // room for 64 - 60 = 4 of the 6 new ones.
    expect(storeActions()[1]).toHaveLength(4);
    expect(world.store.getState().sonos.items.size).toBe(64);
    // Comparing the filtered list with a single entry also proves that the warning is logged once.
    expect(world.logTexts().filter((l) => l.includes('speakers are kept'))).toEqual(['🔈  SAGA SONOS: 6 new speakers found, 4 of them stored: at most 64 speakers are kept']);
  });

  // seventy simulated speakers answering in turn take some 13 s even on a clean run: room beyond the usual limit
  it('reads no more descriptions once a search has found 64 speakers', { timeout: 60000 }, async () => {
    const speakers = [];
    for (let i = 0; i < 70; i++) speakers.push(await world.addSpeaker());
    await search();
    expect(storeActions()[0]).toHaveLength(64);
    const read = speakers.filter((s) => s.descriptionRequests.length > 0).length;
    // Up to four reads may be under way when the limit is reached, hence 64 + 4. Between 64 and 68
    // descriptions are read, which leaves 2 to 6 unread.
    expect(read).toBeLessThanOrEqual(64 + 4);
    expect(world.logTexts().filter((l) => l.includes('speakers are kept'))).toEqual([
      `🔈  SAGA SONOS: 64 new speakers found, 64 of them stored, ${70 - read} more not read: at most 64 speakers are kept`,
    ]);
  });

  it('stopped at 3 s, stores what it found at once, while the client still stops at 10 s', async () => {
    const speaker = await world.addSpeaker();
    // Set before the saga starts, on the fake clock, so the stop arrives 3000 ms into the search.
    setTimeout(() => world.store.dispatch({ type: ActionTypes.SONOS_DISCOVERY_STOP }), 3000);
    const start = Date.now();
    const { elapsedMs } = await driveToEnd(world.store.run(startSonosDiscoverySaga).toPromise());
    expect(elapsedMs).toBe(3000);
    expect(storeActions()).toEqual([[entry(speaker)]]);
    const [client] = world.ssdpClients;
    // The saga has ended, but the client has not: it is still searching at this point.
    expect(client.stoppedAt).toBeNull();
    // By 3 s five of the six searches have gone out (0, 10, 300, 800 and 1800 ms). The count is
    // kept to show that the sixth is answered too.
    const answered = speaker.searchesAnswered;
    // 3 s and 7 s make the full 10 s window, past the last search at 3.8 s.
    await vi.advanceTimersByTimeAsync(7000);
    expect(client.stoppedAt! - start).toBe(10000);
    // the search at 3.8 s still went out; its answer changed nothing
    expect(client.searches).toHaveLength(6);
    expect(speaker.searchesAnswered).toBeGreaterThan(answered);
    // Still the one dispatch made at the stop; late answers do not cause a second.
    expect(storeActions()).toHaveLength(1);
  });
});

describe('SOAP requests', () => {
  it('post the envelope byte for byte with the SOAPAction header, and the speaker acts on them', async () => {
    const speaker = await world.addSpeaker();
    const rendering = 'urn:schemas-upnp-org:service:RenderingControl:1';
    const play = await SOAPRequest({ test: { url: `http://${speaker.ip}:1400/MediaRenderer/AVTransport/Control`, urn: 'urn:schemas-upnp-org:service:AVTransport:1', cmd: 'Play', body: '<InstanceID>0</InstanceID><Speed>1</Speed>' } });
    const louder = await SOAPRequest({ test: { url: `http://${speaker.ip}:1400/MediaRenderer/RenderingControl/Control`, urn: rendering, cmd: 'SetRelativeVolume', body: '<InstanceID>0</InstanceID><Channel>Master</Channel><Adjustment>5</Adjustment>' } });
    // The whole call is compared because `soapEnvelope` inserts the arguments unchanged and on one
    // line; the header joins urn and command with "#".
    expect(speaker.soapCalls[0]).toEqual({
      path: '/MediaRenderer/AVTransport/Control',
      soapAction: 'urn:schemas-upnp-org:service:AVTransport:1#Play',
      contentType: 'text/xml; charset="utf-8"',
      body: '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body><u:Play xmlns:u="urn:schemas-upnp-org:service:AVTransport:1"><InstanceID>0</InstanceID><Speed>1</Speed></u:Play></s:Body></s:Envelope>',
    });
    expect([play.ok, louder.ok]).toEqual([true, true]);
    // The request asks for text, so the answer arrives as a string and is not parsed.
    expect(typeof louder.data).toBe('string');
    // The adjustment is relative: 5 on top of a volume of 20 gives 25.
    expect(speaker.state).toMatchObject({ transportState: 'PLAYING', volume: 25 });
    // A command the speaker refuses resolves with `ok` false and status 500. The promise does not
    // reject, so callers have to look at the answer.
    const refused = await SOAPRequest({ test: { url: `http://${speaker.ip}:1400/MediaRenderer/RenderingControl/Control`, urn: rendering, cmd: 'Explode', body: '' } });
    expect([refused.ok, refused.status]).toEqual([false, 500]);
  });
});

describe('speaker helpers', () => {
  it.each([
    ['http://192.168.77.30:1400/xml/device_description.xml', '192.168.77.30'],
    ['http://www.speaker.lan/d.xml', 'speaker.lan'],
    ['http://www2.speaker.lan:80/d.xml', 'speaker.lan'],
    ['192.168.77.30/d.xml', null],
    ['http:///d.xml', null],
  ])('takes the address of %s as %s', (location, ip) => {
    expect(speakerIpOf(location)).toBe(ip);
  });

  // Parses the inner state directly, the tree `getZoneGroupData` returns once it has unwrapped the
  // SOAP envelope.
  const state = (groups: string) => parseXmlText(`<ZoneGroupState>${groups}</ZoneGroupState>`);
  // A visible member simply lacks the attribute; `isSpeakerVisible` hides a member only when it
  // reads exactly "1".
  const member = (uuid: string, invisible = false) => `<ZoneGroupMember UUID="${uuid}"${invisible ? ' Invisible="1"' : ''}/>`;
  // The speaker asked about is S; C and D are other members, and D being invisible must not affect
  // S. The last two cases take the two fallbacks: without a `ZoneGroups` element there is no array
  // to search, and a lone empty group yields no members. Both assume visible. An empty group ahead
  // of a filled one adds nothing and does not end the search.
  it.each([
    ['marked invisible in the first zone group', `<ZoneGroups><ZoneGroup>${member('C')}${member('S', true)}</ZoneGroup></ZoneGroups>`, false],
    ['marked visible', `<ZoneGroups><ZoneGroup>${member('S')}</ZoneGroup></ZoneGroups>`, true],
    ['marked invisible in a later room of the household', `<ZoneGroups><ZoneGroup>${member('C')}</ZoneGroup><ZoneGroup>${member('D')}${member('S', true)}</ZoneGroup></ZoneGroups>`, false],
    ['marked visible in a later room of the household', `<ZoneGroups><ZoneGroup>${member('C')}</ZoneGroup><ZoneGroup>${member('S')}</ZoneGroup></ZoneGroups>`, true],
    ['invisible in the first group of a later ZoneGroups', `<ZoneGroups><ZoneGroup>${member('C')}</ZoneGroup></ZoneGroups><ZoneGroups><ZoneGroup>${member('S', true)}</ZoneGroup></ZoneGroups>`, false],
    ['invisible behind an empty zone group', `<ZoneGroups><ZoneGroup/><ZoneGroup>${member('S', true)}</ZoneGroup></ZoneGroups>`, false],
    ['listed in no zone group', `<ZoneGroups><ZoneGroup>${member('C')}</ZoneGroup><ZoneGroup>${member('D', true)}</ZoneGroup></ZoneGroups>`, true],
    ['without zone groups', '<VanishedDevices/>', true],
    ['with an empty zone group', '<ZoneGroups><ZoneGroup/></ZoneGroups>', true],
  ])('a speaker %s is visible: %s', (_what, groups, visible) => {
    expect(isSpeakerVisible(state(groups), 'S')).toBe(visible);
  });
});
