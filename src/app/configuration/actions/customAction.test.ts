// The custom-action grammar and the parser of a custom text into the requests
// of its test.
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '@platform/registry';
import { createNodeRandomSource } from '@platform/random/node';
import { customActionGrammar, pieceIsValid, prepareCustomActionTestUrls } from './customAction';

// The fresh ids of builtin requests need a random source, so it is installed before the first test
// runs.
beforeAll(() => installPlatform({ random: createNodeRandomSource() }));

/**
 * Exactly eight lower-case hex digits; the anchors reject a longer id or a parameter left behind
 * it.
 */
const ID = /^[0-9a-f]{8}$/;

describe('the custom-action grammar', () => {
  it('is matched in either case, by the whole piece', () => {
    // The slashes in the exported text are already escaped, so RegExp gives the source back
    // unchanged; an unescaped one would come back with a backslash and fail here.
    expect(new RegExp(customActionGrammar, 'i').source).toBe(customActionGrammar);
    expect(pieceIsValid('BC://Z?NAME=LIGHTON')).toBe(true);
    // The exported grammar has no anchors: pieceIsValid adds them around a non-capturing group.
    // Without that group "^" would bind only to the HTTP-like alternative and "$" only to the
    // builtin one.
    expect(pieceIsValid('text before get://x')).toBe(false);
  });

  // Near misses mark the limits: "value" takes 0, 100 or two digits from 10 to 99, so 7 fails; the
  // group takes 1 to 26 letters, so 27 fail; "lightonly" fails because only "&" parameters may
  // follow a command.
  it.each([
    // HTTP-like entries
    ['get://10.0.0.5/run?x=1', true],
    ['post://host/a?b=1', true],
    ['put://10.0.0.2/api/u1/lights/3/state?{"on": true}', true],
    ['delete://host/x', true],
    ['soap://10.0.0.9:1400/MediaRenderer/AVTransport/Control?urn=u&cmd=Play&body=<x/>', true],
    ['get://', false],
    ['get://|', false],
    ['http://10.0.0.5/x', false],
    ['https://10.0.0.5/x', false],
    ['ftp://host/file', false],
    // builtin entries: letters, the command, then any parameters
    ['bc://z?name=lighton', true],
    ['bc://abcdefghijklmnopqrstuvwxyz?name=lightoff', true],
    ['bc://z?name=lightonly', false],
    ['bc://z?name=lighton&', false],
    ['bc://z?name=lighton&value=50&value=70', true],
    // a piece that only holds an entry is none
    ['T5io.B6delete://z?x', false],
    ['xbc://z?name=lighton', false],
    ['bc://z?name=shadeupdownstop', true],
    ['bc://z?name=pironmanual&mode=heat&time=10000', true],
    ['bc://abc?name=dimup&value=50', true],
    ['bc://z?name=ledhsv&hsv=999;100;10', true],
    ['bc://z?name=thermostat&targettemp=21.5', true],
    ['bc://z?name=lighton&value=7', false],
    ['bc://z?name=dimup&value=100', true],
    ['bc://?name=lighton', false],
    [`bc://${'a'.repeat(27)}?name=lighton`, false],
    ['bc://z1?name=lighton', false],
    ['bc://z?name=dance', false],
    ['bc://z?nam=lighton', false],
    ['bc://z', false],
    ['', false],
    ['nonsense', false],
  ])('%s passes: %s', (piece, passes) => {
    expect(pieceIsValid(piece)).toBe(passes);
  });
});

describe('the requests of a custom text', () => {
  it.each([
    {
      name: 'a Hue light PUT: the JSON after "?" is the body',
      text: 'put://10.0.0.2/api/u1/lights/3/state?{"on": true}||',
      requests: [{ type: 'http', method: 'put', uri: 'http://10.0.0.2/api/u1/lights/3/state', body: '{"on": true}' }],
    },
    {
      name: 'a GET keeps its query',
      text: 'get://10.0.0.5/run?x=1',
      requests: [{ type: 'http', method: 'get', uri: 'http://10.0.0.5/run?x=1' }],
    },
    {
      name: 'a POST without a query has no body',
      text: 'post://10.0.0.5/run',
      requests: [{ type: 'http', method: 'post', uri: 'http://10.0.0.5/run' }],
    },
    {
      name: 'the body is everything after the first "?"',
      text: 'delete://h/a?b=1?c=2',
      requests: [{ type: 'http', method: 'delete', uri: 'http://h/a', body: 'b=1?c=2' }],
    },
    {
      name: 'the scheme is kept as written',
      text: 'POST://h/a?b',
      requests: [{ type: 'http', method: 'POST', uri: 'http://h/a', body: 'b' }],
    },
    {
      name: 'a soap piece splits off its query as the other methods do',
      text: 'soap://10.0.0.9:1400/x?urn=u&cmd=Play&body=<a/>',
      requests: [{ type: 'http', method: 'soap', uri: 'http://10.0.0.9:1400/x', body: 'urn=u&cmd=Play&body=<a/>' }],
    },
  ])('$name', ({ text, requests }) => {
    // toEqual treats a missing body and an undefined one alike.
    expect(prepareCustomActionTestUrls(text)).toEqual(requests);
  });

  it('turns a builtin piece into its broadcast with a fresh id, beside a POST', () => {
    const [post, builtin] = prepareCustomActionTestUrls('post://host/a?b=1||bc://abc?name=dimup&value=50');
    expect(post).toEqual({ type: 'http', method: 'post', uri: 'http://host/a', body: 'b=1' });
    expect(builtin.type).toBe('builtin');
    // The greedy first group splits at the last "&id=". Without a match both names are undefined
    // and the assertions below fail.
    const [, command, id] = /^(.*)&id=(.*)$/.exec(builtin.uri) ?? [];
    expect(command).toBe('abc?name=dimup&value=50');
    expect(id).toMatch(ID);
  });

  it('takes a builtin piece in capitals as the broadcast it is', () => {
    const [builtin] = prepareCustomActionTestUrls('BC://Z?NAME=LIGHTON');
    expect(builtin.type).toBe('builtin');
    expect(builtin.uri).toMatch(/^Z\?NAME=LIGHTON&id=/);
  });

  it('gives each builtin piece an id of its own', () => {
    const ids = prepareCustomActionTestUrls('bc://z?name=lighton||bc://z?name=lighton').map((r) => r.uri.split('&id=')[1]);
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toMatch(ID);
  });

  // One failing piece empties the whole list, even beside passing ones. "||||" splits into three
  // empty pieces, all dropped, so nothing is left to run.
  it.each([
    ['the empty text', ''],
    ['separators only', '||||'],
    ['one failing piece among passing ones', 'get://a||nonsense'],
    ['a failing builtin piece', 'bc://z?name=lighton||bc://?name=lighton'],
    ['a plain http address', 'http://10.0.0.5/x'],
    ['an http address holding an entry', 'http://10.0.0.5/get://x?y=1'],
    ['a method of its own making', 'T5io.B6delete://z?x'],
  ])('runs nothing for %s', (_name, text) => {
    expect(prepareCustomActionTestUrls(text)).toEqual([]);
  });
});
