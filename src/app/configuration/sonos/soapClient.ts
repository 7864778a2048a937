// The SOAP client of the Sonos speakers: one instance for the app with a
// time-out of 10 s. `SOAPRequest` posts one action in its envelope and gives
// the answer (ok flag, status, problem, data: the answer's text); it never
// throws, callers judge the answer.
import type { ApiResponse } from '@platform/http';
import { sharedHttpClient } from '../hue/clients';

export const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const SOAP_ENCODING_NS = 'http://schemas.xmlsoap.org/soap/encoding/';

/** One SOAP action: where it goes, the service's urn, the action and its arguments (XML already). */
export interface SoapAction {
  url: string;
  urn: string;
  cmd: string;
  body: string;
}

export interface PreparedSoapAction {
  test: SoapAction;
}

/** The envelope of an action, in one line: the body goes in unchanged. */
export function soapEnvelope({ urn, cmd, body }: SoapAction): string {
  return `<?xml version="1.0"?><s:Envelope xmlns:s="${SOAP_ENVELOPE_NS}" s:encodingStyle="${SOAP_ENCODING_NS}"><s:Body><u:${cmd} xmlns:u="${urn}">${body}</u:${cmd}></s:Body></s:Envelope>`;
}

const soapClient = sharedHttpClient();

export function SOAPRequest(prepared: PreparedSoapAction): Promise<ApiResponse<unknown>> {
  const action = prepared.test;
  return soapClient().post(action.url, soapEnvelope(action), {
    headers: { 'content-type': 'text/xml; charset="utf-8"', SOAPAction: `${action.urn}#${action.cmd}` },
    responseType: 'text',
  });
}
