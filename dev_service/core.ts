// The stand-in service: the remote service's envelope, a request log and
// per-path fault switches. Endpoints register themselves by path.

export interface DevRequest {
  path: string;
  body: unknown;
  headers: Record<string, string | undefined>;
}

export interface DevReply {
  status: number;
  contentType: string;
  body: string;
}

export type DevFault =
  | { kind: 'delay'; ms: number }
  /**
   * Holds the reply until the log has `count` requests for `path` (at most
   * `maxMs`), then `thenMs` more, so that their replies reach the client first.
   */
  | { kind: 'awaitRequests'; path: string; count: number; maxMs?: number; thenMs?: number }
  | { kind: 'timeout' }
  /** The connection is cut before the request reaches the service. */
  | { kind: 'drop' }
  /** The service carries the request out (and logs it); the connection is cut in its reply. */
  | { kind: 'dropReply' }
  /** `delayMs` holds the failure back first (a slow read that then fails). */
  | { kind: 'http500'; delayMs?: number }
  | { kind: 'notJson' }
  | { kind: 'jsonList' }
  | { kind: 'noCode' }
  /** Answers this code; `delayMs` holds the reply back first (a late refusal). */
  | { kind: 'code'; code: number; message?: string; delayMs?: number }
  /** Answers as the endpoint does, these fields of its data replaced (amounts a service got wrong). */
  | { kind: 'patchData'; data: Record<string, unknown> }
  | DevFileFault;

/**
 * Faults of a file GET (rules whose path is the file's own): the connection
 * cut after some bytes (a body shorter than its length), a ranged reply that
 * announces the rest and ends early, a reply that stops sending, an HTML page
 * in place of the file, another status.
 */
export type DevFileFault =
  | { kind: 'cutAfter'; bytes: number }
  | { kind: 'shortRange'; bytes: number }
  | { kind: 'stallAfter'; bytes: number }
  | { kind: 'htmlBody' }
  | { kind: 'status'; status: number };

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** An endpoint's answer with these fields of its data replaced (a raw one's envelope kept). */
function patchedData(out: unknown, data: Record<string, unknown>, raw: boolean): unknown {
  if (raw) return isMap(out) && isMap(out.data) ? { ...out, data: { ...out.data, ...data } } : out;
  return isMap(out) ? { ...out, ...data } : out;
}

const FILE_FAULTS = new Set(['cutAfter', 'shortRange', 'stallAfter', 'htmlBody', 'status']);

export interface DevFaultRule {
  path: string;
  fault: DevFault;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
  /** Only requests whose body holds these values (compared as texts), e.g. one question id. */
  bodyMatch?: Record<string, string>;
}

function bodyMatches(rule: DevFaultRule, body: unknown): boolean {
  if (!rule.bodyMatch) return true;
  const fields = (body ?? {}) as Record<string, unknown>;
  return Object.entries(rule.bodyMatch).every(([k, v]) => String(fields[k] ?? '') === v);
}

export interface DevLogEntry {
  seq: number;
  path: string;
  body: unknown;
  token: string | null;
  at: number;
}

/** A GET of a stand-in file, with the byte range it asked for. */
export interface DevFileRequest {
  path: string;
  range: string | null;
  at: number;
}

export class DevServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface DevContext {
  state: DevState;
  request: DevRequest;
  token: string | null;
  /** The signed-in account of the token, when it belongs to one. */
  userId: number | null;
}

export type DevHandler = (body: Record<string, unknown>, ctx: DevContext) => unknown;

export interface DevEndpoint {
  handler: DevHandler;
  /** Paths that answer without a valid token (the visitor-token fetch). */
  open?: boolean;
  /** Handler builds the whole envelope itself. */
  raw?: boolean;
}

/** A file the stand-in serves by GET on the app's origin (an update package…). */
export interface DevFile {
  /** Another status than 200 answers with it and the body as is (a refused file). */
  status?: number;
  contentType: string;
  body: Uint8Array;
  /** Sent in pieces of this size, `chunkDelayMs` apart, so progress can be seen. */
  chunkBytes?: number;
  chunkDelayMs?: number;
  /** The connection is cut after this many bytes: a partial download. */
  cutAfterBytes?: number;
  /** After this many bytes nothing more is sent and the reply never ends: a hung transfer. */
  stallAfterBytes?: number;
  /** A ranged reply announces the rest but ends cleanly after this many bytes. */
  shortRangeBytes?: number;
  /** Answers "Range" requests with the asked part (media elements seek this way). */
  ranges?: boolean;
}

export type DevFileHandler = (state: DevState) => DevFile | null;

export interface TokenInfo {
  userId: number | null;
}

/** In-memory state of one stand-in process. Features hang their data here. */
export class DevState {
  tokens = new Map<string, TokenInfo>();
  tokenSeq = 0;
  data = new Map<string, unknown>();

  issueToken(userId: number | null): string {
    this.tokenSeq += 1;
    const rand = Math.random().toString(36).slice(2, 10);
    const token = `${userId === null ? 'v' : 'u'}${this.tokenSeq}${rand}`;
    this.tokens.set(token, { userId });
    return token;
  }

  /** Per-feature bag, created on first use. */
  bag<T>(name: string, init: () => T): T {
    if (!this.data.has(name)) this.data.set(name, init());
    return this.data.get(name) as T;
  }
}

export const envelope = (code: number, message: string, data?: unknown): string =>
  JSON.stringify(data === undefined ? { code, message } : { code, message, data });

const json = (status: number, body: string): DevReply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});

export class DevService {
  state = new DevState();
  private endpoints = new Map<string, DevEndpoint>();
  private faults: DevFaultRule[] = [];
  private log: DevLogEntry[] = [];
  private seq = 0;

  register(path: string, handler: DevHandler, options: Omit<DevEndpoint, 'handler'> = {}): void {
    this.endpoints.set(path, { handler, ...options });
  }

  private files = new Map<string, DevFileHandler>();

  /** Serves a file by GET at `path` (on the app's origin, outside the base path). */
  registerFile(path: string, handler: DevFileHandler): void {
    this.files.set(path, handler);
  }

  /** The file at `path`, or null when there is none. */
  file(path: string): DevFile | null {
    return this.files.get(path)?.(this.state) ?? null;
  }

  setFaults(rules: DevFaultRule[]): void {
    this.faults = rules.map((r) => ({ ...r }));
  }

  addFault(rule: DevFaultRule): void {
    this.faults.push({ ...rule });
  }

  clearFaults(): void {
    this.faults = [];
  }

  readLog(): DevLogEntry[] {
    return this.log.slice();
  }

  private fileLog: DevFileRequest[] = [];

  /** File GETs are logged apart, so that media reads never mix with the service log. */
  noteFileRequest(path: string, range: string | null): void {
    this.fileLog.push({ path, range, at: Date.now() });
  }

  readFileLog(): DevFileRequest[] {
    return this.fileLog.slice();
  }

  clearLog(): void {
    this.log = [];
  }

  private logWaiters = new Set<() => void>();

  /** Resolves once the log holds `count` requests for `path`, or after `maxMs`. */
  waitForRequests(path: string, count: number, maxMs: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.log.filter((e) => e.path === path).length < count) return;
        done();
      };
      const timer = setTimeout(() => done(), maxMs);
      const done = () => {
        clearTimeout(timer);
        this.logWaiters.delete(check);
        resolve();
      };
      this.logWaiters.add(check);
      check();
    });
  }

  forgetTokens(): void {
    this.state.tokens.clear();
  }

  reset(): void {
    this.state = new DevState();
    this.faults = [];
    this.log = [];
    this.fileLog = [];
  }

  /** The file fault set for exactly this path, consuming one use of it. */
  takeFileFault(path: string): DevFileFault | null {
    const i = this.faults.findIndex((r) => r.path === path && FILE_FAULTS.has(r.fault.kind));
    if (i < 0) return null;
    const rule = this.faults[i]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.faults.splice(i, 1);
    }
    return rule.fault as DevFileFault;
  }

  /** The fault to apply to this request, consuming one use of it. */
  takeFault(path: string, body?: unknown): DevFault | null {
    const i = this.faults.findIndex(
      (r) =>
        (r.path === path || r.path === '*') &&
        !FILE_FAULTS.has(r.fault.kind) &&
        bodyMatches(r, body),
    );
    if (i < 0) return null;
    const rule = this.faults[i]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.faults.splice(i, 1);
    }
    return rule.fault;
  }

  /**
   * Handles one request after transport-level faults (delay, drop, time-out)
   * were applied by the server layer.
   */
  handle(req: DevRequest, fault: DevFault | null): DevReply {
    const token = req.headers['token'] ?? null;
    this.seq += 1;
    this.log.push({ seq: this.seq, path: req.path, body: req.body, token, at: Date.now() });
    for (const check of [...this.logWaiters]) check();

    if (fault) {
      switch (fault.kind) {
        case 'http500':
          return { status: 500, contentType: 'text/plain', body: 'Internal Server Error' };
        case 'notJson':
          return { status: 200, contentType: 'text/html', body: '<html>not json</html>' };
        case 'jsonList':
          return json(200, '[1,2,3]');
        case 'noCode':
          return json(200, JSON.stringify({ message: 'ok', data: {} }));
        case 'code':
          return json(200, envelope(fault.code, fault.message ?? ''));
        default:
          break;
      }
    }

    const endpoint = this.endpoints.get(req.path);
    if (!endpoint) return json(200, envelope(404, `未知接口 ${req.path}`));

    let userId: number | null = null;
    if (!endpoint.open) {
      const info = token ? this.state.tokens.get(token) : undefined;
      if (!info) return json(200, envelope(70003, '登录已失效，请重新登录'));
      userId = info.userId;
    }

    const body =
      req.body && typeof req.body === 'object' && !Array.isArray(req.body)
        ? (req.body as Record<string, unknown>)
        : {};
    try {
      let out = endpoint.handler(body, { state: this.state, request: req, token, userId });
      if (fault?.kind === 'patchData') out = patchedData(out, fault.data, endpoint.raw === true);
      if (endpoint.raw) return json(200, typeof out === 'string' ? out : JSON.stringify(out));
      return json(200, envelope(1, '操作成功', out === undefined ? null : out));
    } catch (e) {
      if (e instanceof DevServiceError) return json(200, envelope(e.code, e.message));
      return json(200, envelope(500, '服务异常'));
    }
  }
}
