// A custom action: the user's own action string, stored as typed. Every piece
// of it must pass the grammar below, from its first to its last character,
// before the editor lets the user test or save it; the parser turns a passing
// text into the requests of the phone's own test.
import { ACTION_SEPARATOR } from '@app/device/documents';
import { BUILTIN_SCHEME, builtinTestText } from './strings';

/**
 * The form of one piece, in either case: an HTTP-like entry (get, post, put,
 * delete or soap, "://" and at least one character other than "|") or a
 * builtin entry: "bc://", the group letters, the command and any of its
 * parameters, which may repeat or be absent.
 */
export const customActionGrammar =
  '(get|post|put|delete|soap):\\/\\/[^|]+|bc:\\/\\/[a-z]{1,26}\\?(name=){1}(light(on|off)|shade((up|down|updown)stop|(up|down)|stop|pos)?|shadedown(stop)?|ledhsv|thermostat|dim(up|down)|notify|piron(auto|manual)|pulse|release|hs|valveheat|valvecool){1}(&(mode=(heat|cool|idle)|time=(10000|([1-9][0-9]{1,3}))|(blind|lamella|value)=((0|100|[1-9][0-9]))|hsv=([0-9]|[1-9][0-9]{1,2}|[1-3][0-9]{2}|400);(0|100|[1-9][0-9]);(0|100|[1-9][0-9])|targettemp=[0-9]{1,2}([.][0-9]{1})?|status=(on|off|stop|up|down)))*';

// The whole piece must have the form: a piece that merely holds an entry
// ("T5io.B6delete://z?x", "text before get://x") is no entry, and would make
// its test send a request with a method of its own making.
const grammar = new RegExp(`^(?:${customActionGrammar})$`, 'i');

export function pieceIsValid(piece: string): boolean {
  return grammar.test(piece);
}

/** One request of a custom action's test. */
export type HttpTestRequest = { type: 'http'; method: string; uri: string; body?: string };
export type ActionTestRequest = HttpTestRequest | { type: 'builtin'; uri: string };

function httpRequestOf(piece: string): ActionTestRequest {
  const schemeEnd = piece.indexOf('://');
  const scheme = schemeEnd < 0 ? piece : piece.slice(0, schemeEnd);
  const rest = schemeEnd < 0 ? '' : piece.slice(schemeEnd + 3);
  const plainWeb = scheme === 'http' || scheme === 'https';
  const method = plainWeb ? 'get' : scheme;
  const uri = plainWeb ? piece : `http://${rest}`;
  const query = uri.indexOf('?');
  if (method === 'get' || query < 0) return { type: 'http', method, uri };
  return { type: 'http', method, uri: uri.slice(0, query), body: uri.slice(query + 1) };
}

/** The non-empty pieces of a text when every one of them passes; none otherwise. */
function runnablePieces(text: string): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const pieces = text.split(ACTION_SEPARATOR).filter((piece) => piece !== '');
  return pieces.every(pieceIsValid) ? pieces : [];
}

/** Whether a custom text gives at least one request to run (as `prepareCustomActionTestUrls` would, without making them). */
export const hasCustomRequests = (text: string): boolean => runnablePieces(text).length > 0;

/**
 * The requests of a custom text, one per non-empty piece in order; the empty
 * list when there is nothing to run: the text is empty, holds no piece, or a
 * piece fails the grammar (then none of them runs).
 */
export function prepareCustomActionTestUrls(text: string): ActionTestRequest[] {
  const pieces = runnablePieces(text);
  return pieces.map((piece) => {
    // The grammar takes a builtin entry in capitals too: it is still the phone's broadcast, never an
    // HTTP request with the method "BC".
    const scheme = piece.slice(0, BUILTIN_SCHEME.length);
    if (scheme.toLowerCase() !== BUILTIN_SCHEME) return httpRequestOf(piece);
    return { type: 'builtin', uri: builtinTestText(`${BUILTIN_SCHEME}${piece.slice(BUILTIN_SCHEME.length)}`) };
  });
}
