// Counts the app's HTTP requests where they leave the app: it wraps the
// platform's raw exchange, which every client sends through, so every request
// is counted as sent, its answer by kind, and the requests still pending,
// overall and per address.
import { bodyData, httpServiceOn, problemOfError, problemOfStatus, type ApiResponse, type HttpService, type RawHttpRequest, type RawHttpResult } from '@platform/http';

/** The kind of an answer: "ok", "ok, not JSON", "status 404" or the problem code (TIMEOUT_ERROR, ...; an unknown one with its error code). */
export function answerKind(response: ApiResponse<unknown>): string {
  if (response.ok) {
    const type = String(response.headers?.['content-type'] ?? '');
    return type.includes('json') && typeof response.data === 'string' ? 'ok, not JSON' : 'ok';
  }
  if (typeof response.status === 'number' && response.problem !== 'SERVER_ERROR') return `status ${response.status}`;
  const problem = String(response.problem ?? 'UNKNOWN_ERROR');
  const code = (response.originalError as { code?: unknown } | null)?.code;
  return problem === 'UNKNOWN_ERROR' && typeof code === 'string' ? `${problem} (${code})` : problem;
}

/** The kind of a raw exchange's result (the device clients' road), as `answerKind` names an answer. */
export function rawAnswerKind(result: RawHttpResult): string {
  if (result.kind === 'error') {
    const problem = problemOfError(result.code, result.message);
    return answerKind({ ok: false, status: null, problem, headers: null, data: null, originalError: { code: result.code } } as unknown as ApiResponse<unknown>);
  }
  const problem = problemOfStatus(result.status);
  return answerKind({ ok: problem === null, status: result.status, problem, headers: result.headers, data: bodyData(result.body), originalError: null } as unknown as ApiResponse<unknown>);
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '?';
  }
}

export class RequestMeter {
  sent = 0;
  readonly answers = new Map<string, number>();
  readonly pendingByHost = new Map<string, number>();
  pending = 0;
  maxPending = 0;
  maxPendingOneHost = 0;

  /** `onRequest`: sees every request as it leaves (the password watch). */
  constructor(private readonly onRequest: (request: RawHttpRequest) => void = () => {}) {}

  /** The platform's HTTP service with every request counted (its clients send through the counted exchange). */
  wrap(service: HttpService): HttpService {
    return httpServiceOn({
      perform: async (request, signal) => {
        const host = hostOf(request.url);
        this.onRequest(request);
        this.begin(host);
        let kind = 'exception';
        try {
          const result = await service.perform(request, signal);
          kind = rawAnswerKind(result);
          return result;
        } finally {
          this.end(host, kind);
        }
      },
    });
  }

  private begin(host: string): void {
    this.sent++;
    this.pending++;
    const n = (this.pendingByHost.get(host) ?? 0) + 1;
    this.pendingByHost.set(host, n);
    this.maxPending = Math.max(this.maxPending, this.pending);
    this.maxPendingOneHost = Math.max(this.maxPendingOneHost, n);
  }

  private end(host: string, kind: string): void {
    this.pending--;
    const n = (this.pendingByHost.get(host) ?? 1) - 1;
    if (n <= 0) this.pendingByHost.delete(host);
    else this.pendingByHost.set(host, n);
    this.answers.set(kind, (this.answers.get(kind) ?? 0) + 1);
  }

  answersText(): string {
    const entries = [...this.answers.entries()].sort((a, b) => b[1] - a[1]);
    return entries.length === 0 ? 'none' : entries.map(([kind, n]) => `${kind} ${n}`).join(', ');
  }
}
