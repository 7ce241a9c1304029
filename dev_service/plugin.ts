/*
 * Serves the app's HTTP calls from inside the Vite dev and preview servers, with one DevService
 * for each tenant named by a cookie. A request is tried in a fixed order: control paths, files by
 * GET, demo pages by GET, then service calls by POST; what matches none goes on to the next
 * middleware. Faults set through the control path are taken up later, as files and replies are
 * sent, to delay, cut, stall, shorten or replace them. The request body is read only in the
 * control and service branches, so a request passed on still has its stream unread.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, Connect } from 'vite';
import { DevService, type DevFaultRule, type DevFile, type DevFileFault } from './core';
import { registerAllEndpoints } from './endpoints';
import { registerGeneratedFile } from './endpoints/media';
import { demoWebPage } from './demo_web';

/**
 * Cut off before the service sees a path: '/lanshi/app/a/b' is handled as '/a/b'.
 */
export const SERVICE_BASE_PATH = '/lanshi/app';
/**
 * Lies outside SERVICE_BASE_PATH, so it is matched by itself and handed to the service whole.
 */
export const UPLOAD_PATH = '/lanshi/common/tool/uploadList';
export const CONTROL_PATH = '/__dev';

/**
 * Call it once per request: the stream ends once, and a second call after that would never
 * resolve. An empty body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Does not throw on bad input: an empty body becomes {}, and text that is not JSON comes back as
 * the string itself. Callers must check the shape of what they get.
 */
function parseJson(buf: Buffer): unknown {
  const text = buf.toString('utf8');
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.statusCode = status;
  res.setHeader('content-type', contentType);
  // Keeps the browser from answering a repeat from its cache, which would bypass the service, its
  // log and its faults.
  res.setHeader('cache-control', 'no-store');
  res.end(body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A cut connection drops this long after its last bytes went out. */
const CUT_AFTER_MS = 300;

/** The byte range a "Range" header asks of `size` bytes; null when none, "bad" when unsatisfiable. */
export function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  // Takes a single range only; a list such as "bytes=0-9,20-29" does not match and counts as
  // "bad".
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix: the last N bytes.
    start = Math.max(0, size - Number(m[2]));
    // With size 1000, "bytes=-200" gives 800 to 999; a suffix longer than the file starts at 0.
    end = size - 1;
  } else {
    start = Number(m[1]);
    // Both ends are inclusive. With size 1000, "bytes=900-" and "bytes=900-5000" both give 900 to
    // 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Catches "bytes=1000-" on 1000 bytes, "bytes=-0", a reversed range such as "bytes=500-200", and
  // any range of an empty file.
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

/**
 * Writes `body[start..end]`, in pieces when asked; stops (the reply never ends)
 * after `stallAfterBytes`, cuts the connection after `cutAfterBytes`, ends
 * cleanly after `shortRangeBytes`.
 */
async function stream(
  res: ServerResponse,
  file: DevFile,
  start: number,
  end: number,
): Promise<void> {
  // A chunk size of 0 falls back to the whole range, as a step of 0 would never move the loop on.
  const step = file.chunkBytes && file.chunkBytes > 0 ? file.chunkBytes : end - start + 1;
  const limits = [file.stallAfterBytes, file.cutAfterBytes, file.shortRangeBytes].filter(
    (n): n is number => n !== undefined,
  );
  // The smallest limit wins: 1000 bytes with cutAfterBytes 300 stop at 300, while a limit beyond
  // the range changes nothing.
  const stop = Math.min(end + 1 - start, ...limits);
  let sent = 0;
  while (sent < stop) {
    // The client may have gone during the sleep between two pieces.
    if (res.destroyed) return;
    // The last piece is cut to fit: 1000 bytes in steps of 400 go out as 400, 400 and 200.
    const n = Math.min(step, stop - sent);
    res.write(file.body.subarray(start + sent, start + sent + n));
    sent += n;
    if (file.chunkDelayMs) await sleep(file.chunkDelayMs);
  }
  // Returns without end(), so the client keeps waiting. A range shorter than the limit never gets
  // here with enough sent and ends normally.
  if (file.stallAfterBytes !== undefined && sent >= file.stallAfterBytes) return;
  if (file.cutAfterBytes !== undefined && sent >= file.cutAfterBytes) {
    // A connection that drops after the bytes arrived, not with them.
    await sleep(CUT_AFTER_MS);
    res.socket?.destroy();
    return;
  }
  res.end();
}

function sendRange(req: IncomingMessage, res: ServerResponse, file: DevFile): void {
  const size = file.body.length;
  res.setHeader('content-type', file.contentType);
  res.setHeader('accept-ranges', 'bytes');
  res.setHeader('cache-control', 'no-store');
  const range = requestedRange(req.headers.range, size);
  if (range === 'bad') {
    res.statusCode = 416;
    // Gives the real size, so that the client can ask again within it.
    res.setHeader('content-range', `bytes */${size}`);
    res.end();
    return;
  }
  // An empty file without a range gives end -1, hence a content-length of 0 and nothing to write.
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.statusCode = range ? 206 : 200;
  if (range) res.setHeader('content-range', `bytes ${start}-${end}/${size}`);
  // A reply that ends early announces its range only, not its length.
  if (!(range && file.shortRangeBytes !== undefined))
    res.setHeader('content-length', String(end - start + 1));
  // A whole reply has announced its full length, so shortRangeBytes is taken out; ending early
  // would contradict that header.
  void stream(res, range ? file : { ...file, shortRangeBytes: undefined }, start, end);
}

/** Streams a stand-in file, in pieces when asked, cutting it short when asked. */
async function sendFile(req: IncomingMessage, res: ServerResponse, file: DevFile): Promise<void> {
  // A status other than 200 goes out in one go: ranges, pieces and limits do not apply to it.
  if (file.status !== undefined && file.status !== 200) {
    res.statusCode = file.status;
    res.setHeader('content-type', file.contentType);
    res.setHeader('cache-control', 'no-store');
    res.end(file.body);
    return;
  }
  if (file.ranges) return sendRange(req, res, file);
  res.statusCode = 200;
  res.setHeader('content-type', file.contentType);
  res.setHeader('content-length', String(file.body.length));
  res.setHeader('cache-control', 'no-store');
  await stream(res, { ...file, shortRangeBytes: undefined }, 0, file.body.length - 1);
}

/**
 * Sent with status 200 in place of a file, so only the content type and the body tell the client
 * that it got no file.
 */
const LOGIN_PAGE = new TextEncoder().encode(
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>登录</title></head>' +
    '<body><p>请先登录后再下载资料</p></body></html>',
);

/** The file as a fault set for its path makes it. */
export function withFileFault(file: DevFile, fault: DevFileFault | null): DevFile {
  // Works on copies, so the registered file stays as it was for the next request. The 'htmlBody'
  // and 'status' results leave out `ranges`, so a Range header has no effect on them.
  switch (fault?.kind) {
    case 'cutAfter':
      return { ...file, cutAfterBytes: fault.bytes };
    case 'shortRange':
      return { ...file, shortRangeBytes: fault.bytes };
    case 'stallAfter':
      return { ...file, stallAfterBytes: fault.bytes };
    case 'htmlBody':
      return { contentType: 'text/html; charset=utf-8', body: LOGIN_PAGE };
    case 'status':
      return {
        status: fault.status,
        contentType: 'text/plain; charset=utf-8',
        body: new TextEncoder().encode('服务暂不可用'),
      };
    default:
      return file;
  }
}

/** Cookie naming the stand-in instance; parallel browser tests each get their own. */
export const TENANT_COOKIE = 'dev_tenant';

function tenantOf(req: IncomingMessage): string {
  const cookie = String(req.headers.cookie ?? '');
  // The name must stand at the start or after a ";", so "x_dev_tenant=a" does not match. A value
  // longer than 64 characters is cut to its first 64.
  const m = new RegExp(`(?:^|;\\s*)${TENANT_COOKIE}=([A-Za-z0-9_-]{1,64})`).exec(cookie);
  return m?.[1] ?? 'default';
}

export function createDevServiceMiddleware(
  serviceFor: (tenant: string) => DevService,
): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '';
    const path = url.split('?')[0] ?? '';
    const service = serviceFor(tenantOf(req));
    // The handler itself returns at once; a rejection in any awaited step ends in the catch below
    // as a 500.
    void (async () => {
      if (path.startsWith(CONTROL_PATH + '/')) {
        const what = path.slice(CONTROL_PATH.length + 1);
        const body = parseJson(await readBody(req));
        switch (what) {
          case 'log':
            return send(res, 200, 'application/json', JSON.stringify(service.readLog()));
          case 'clear-log':
            service.clearLog();
            return send(res, 200, 'application/json', '{}');
          case 'faults':
            // A body that is not an array sets an empty list, which leaves no faults.
            service.setFaults(Array.isArray(body) ? (body as DevFaultRule[]) : []);
            return send(res, 200, 'application/json', '{}');
          case 'file-log':
            return send(res, 200, 'application/json', JSON.stringify(service.readFileLog()));
          case 'generated-file': {
            // A file of the given size for benchmarks: generated bytes, served with ranges.
            const { name, bytes } = (body ?? {}) as { name?: unknown; bytes?: unknown };
            const path = registerGeneratedFile(service, name, bytes);
            if (!path) return send(res, 400, 'text/plain', 'bad generated file');
            return send(res, 200, 'application/json', JSON.stringify({ path }));
          }
          case 'forget-tokens':
            service.forgetTokens();
            return send(res, 200, 'application/json', '{}');
          case 'reset':
            service.reset();
            // The same registration a new tenant gets, run after the reset so that the reset
            // cannot undo it.
            registerAllEndpoints(service);
            return send(res, 200, 'application/json', '{}');
          default:
            return send(res, 404, 'text/plain', 'unknown control');
        }
      }

      const file = req.method === 'GET' ? service.file(path) : null;
      if (file) {
        // Noted before the fault is taken, so a request that is then cut or refused is in the file
        // log too.
        service.noteFileRequest(path, req.headers.range ?? null);
        return sendFile(req, res, withFileFault(file, service.takeFileFault(path)));
      }

      const demo = req.method === 'GET' ? demoWebPage(path) : null;
      if (demo) return send(res, 200, demo.contentType, demo.body);

      let servicePath: string | null = null;
      if (path === UPLOAD_PATH) servicePath = UPLOAD_PATH;
      else if (path.startsWith(SERVICE_BASE_PATH + '/'))
        servicePath = path.slice(SERVICE_BASE_PATH.length);
      if (servicePath === null || req.method !== 'POST') return next();

      const raw = await readBody(req);
      const contentType = String(req.headers['content-type'] ?? '');
      // Other bodies, such as uploads, are kept as latin1, which maps each byte to one character
      // and loses none.
      const body = contentType.includes('json')
        ? parseJson(raw)
        : { raw: raw.toString('latin1'), contentType };
      const fault = service.takeFault(servicePath, body);
      if (fault?.kind === 'delay') await sleep(fault.ms);
      if ((fault?.kind === 'code' || fault?.kind === 'http500') && fault.delayMs)
        await sleep(fault.delayMs);
      if (fault?.kind === 'awaitRequests') {
        await service.waitForRequests(fault.path, fault.count, fault.maxMs ?? 10_000);
        await sleep(fault.thenMs ?? 100);
      }
      if (fault?.kind === 'drop') {
        // The service has not handled the call yet, so nothing came of it; with 'dropReply' below
        // it has, and only the answer is lost.
        req.socket.destroy();
        return;
      }
      if (fault?.kind === 'timeout') {
        // Never answers; the client's own time-out ends the request.
        req.on('close', () => undefined);
        return;
      }
      const headers: Record<string, string | undefined> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v[0] : v;
      const reply = service.handle({ path: servicePath, body, headers }, fault);
      if (fault?.kind === 'dropReply') {
        // Part of the reply goes out before the cut: the browser resends a
        // request by itself when a reused connection closes with nothing back.
        const bytes = Buffer.from(reply.body);
        // Announces the full length but sends half (101 bytes: 50), so the client can tell that
        // the body is incomplete.
        res.writeHead(reply.status, {
          'content-type': reply.contentType,
          'content-length': String(bytes.length),
          'cache-control': 'no-store',
        });
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
        await sleep(CUT_AFTER_MS);
        req.socket.destroy();
        return;
      }
      send(res, reply.status, reply.contentType, reply.body);
    })().catch((e: unknown) => {
      send(res, 500, 'text/plain', String(e));
    });
  };
}

/** Mounts the stand-in service on the dev and preview servers when no service host is set. */
export function devServicePlugin(enabled: boolean): Plugin {
  // Filled on a tenant's first request and kept as long as the server runs, so its state outlasts
  // page loads.
  const services = new Map<string, DevService>();
  const middleware = createDevServiceMiddleware((tenant) => {
    let service = services.get(tenant);
    if (!service) {
      service = new DevService();
      registerAllEndpoints(service);
      services.set(tenant, service);
    }
    return service;
  });
  return {
    name: 'tamberlyn-dev-service',
    configureServer(server) {
      // Added in the hook itself, not in a function returned from it, so it runs before Vite's own
      // middlewares.
      if (enabled) server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      if (enabled) server.middlewares.use(middleware);
    },
  };
}
