// The requests of a button-action test that are not SOAP calls or command
// broadcasts: plain HTTP requests to any address (the Hue PUTs, the custom
// get, post, put and delete pieces), whose answers are not read beyond
// whether one came; and the SOAP call that a custom soap piece stands for.
import type { ApiResponse } from '@platform/http';
import { sharedHttpClient } from '../hue/clients';
import type { SoapAction } from '../sonos/soapClient';
import type { HttpTestRequest } from './customAction';

export interface PlainRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export type PlainAnswer = ApiResponse<unknown>;

const plainClient = sharedHttpClient();

/** Sends one request; the answer is a value (ok flag, status, problem), never an exception. */
export function plainRequest(request: PlainRequest): Promise<PlainAnswer> {
  return plainClient().any({
    method: request.method,
    url: request.url,
    headers: request.headers,
    data: request.body,
    responseType: 'text',
  });
}

/** A piece of the soap scheme, in any case. */
export const isSoapRequest = (request: HttpTestRequest): boolean => request.method.toLowerCase() === 'soap';

/**
 * A custom soap piece written as the app writes a Sonos entry: the address,
 * then "urn=", the service, "&cmd=", the action, "&body=" and the XML; null
 * for a piece in another form.
 */
export function soapActionOfCustomPiece(request: HttpTestRequest): SoapAction | null {
  const found = /^urn=(.*?)&cmd=(.*?)&body=([\s\S]*)$/.exec(request.body ?? '');
  if (!found) return null;
  return { url: request.uri, urn: found[1], cmd: found[2], body: found[3] };
}
