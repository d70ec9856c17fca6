/*
 * Runs the demo backend: `handle` sends each request by its path to test control, the API, media,
 * the remote configuration document or the built app. API and media requests are logged first,
 * then offered to a pending fault, and answered only if the fault has not done so; the log entry
 * is completed along the way. State, log, fault switch and catalogue are created once per
 * createDemoServer call and shared by its handlers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseBody, readBody } from './body.ts';
import { Catalogue } from './catalogue/catalogue.ts';
import type { DemoConfig } from './config.ts';
import { faultReply, FaultSwitch } from './faults.ts';
import { listClips, serveMedia } from './media.ts';
import { fail, Refusal, type Reply } from './reply.ts';
import {
  bodyForLog,
  isAppUserAgent,
  maskHeaders,
  maskQuery,
  RequestLog,
  type LoggedRequest,
} from './request_log.ts';
import { headerText, type ApiRequest, type ParsedBody } from './request.ts';
import { Router, type Handler } from './router.ts';
import { addAuthRoutes, appleCallbackPath } from './routes/auth.ts';
import { addCollectionRoutes } from './routes/collection.ts';
import type { RouteEnv } from './routes/env.ts';
import { addEventRoutes } from './routes/event.ts';
import { controlRouter, type ControlEnv } from './routes/test_control.ts';
import { addUserRoutes } from './routes/user.ts';
import { addVideoRoutes } from './routes/video.ts';
import { remoteConfigDocument, remoteConfigPath } from './remote_config.ts';
import { DemoState } from './state.ts';
import { serveApp } from './static_app.ts';

export interface DemoServer {
  readonly server: Server;
  readonly state: DemoState;
  readonly log: RequestLog;
  readonly faults: FaultSwitch;
  /** Starts listening on 127.0.0.1; resolves with the port (useful with port 0). */
  listen(): Promise<number>;
  close(): Promise<void>;
}

function apiRouter(): Router<RouteEnv> {
  const router = new Router<RouteEnv>();
  addCollectionRoutes(router);
  addVideoRoutes(router);
  addUserRoutes(router);
  addAuthRoutes(router);
  addEventRoutes(router);
  return router;
}

/** Absolute URLs in answers use the configured origin: a request's Host header can say anything. */
function originOf(config: DemoConfig, port: number): string {
  return config.origin ?? `http://127.0.0.1:${port}`;
}

function splitUrl(raw: string): { path: string; query: URLSearchParams } {
  // Split by hand so that the path stays exactly as sent, dot segments and percent escapes
  // included, for later checks to see. Only the first "?" separates: "/a?b=1?c=2" gives path "/a"
  // and b = "1?c=2".
  const q = raw.indexOf('?');
  return { path: q < 0 ? raw : raw.slice(0, q), query: new URLSearchParams(q < 0 ? '' : raw.slice(q + 1)) };
}

function write(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}

async function run<Env>(handler: Handler<Env>, req: ApiRequest, env: Env): Promise<Reply> {
  try {
    // The `await` matters: without it a rejected promise from an async handler would get past this
    // catch. A Refusal keeps its own status and message, while any other error is printed here and
    // the client gets only a general 500.
    return await handler(req, env);
  } catch (e) {
    if (e instanceof Refusal) return fail(e.status, e.message);
    console.error(`demo: ${req.method} ${req.path} failed: ${e instanceof Error ? e.message : String(e)}`);
    return fail(500, 'Internal error of the demo backend');
  }
}

export function createDemoServer(config: DemoConfig, now: () => number = Date.now): DemoServer {
  const catalogue = new Catalogue(listClips(config.mediaDir), now);
  const state = new DemoState(catalogue);
  const log = new RequestLog();
  const faults = new FaultSwitch();
  // Responses held open by "hang" faults. One leaves the set when its connection closes or when
  // releaseHanging empties it.
  const hanging = new Set<ServerResponse>();
  const api = apiRouter();
  const control = controlRouter();
  const releaseHanging = () => {
    for (const res of hanging) res.destroy();
    hanging.clear();
  };
  const routeEnv: RouteEnv = { state, catalogue };
  const controlEnv: ControlEnv = { log, faults, state, releaseHanging };
  // May start as 0 and is replaced by the bound port once listening. Handlers read it per request,
  // so absolute URLs carry the real port.
  let port = config.port;

  /**
   * Applies a pending fault; true when the request has been answered (or is held open). A "late" fault
   * waits and then lets the request be answered as usual.
   */
  async function applyFault(path: string, res: ServerResponse, entry: LoggedRequest): Promise<boolean> {
    const fault = faults.take(path);
    if (fault === null) return false;
    const { kind } = fault;
    entry.fault = kind;
    if (kind === 'late') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      // If the client gave up during the wait there is nobody to answer, and true stops the caller
      // from writing. A "late" response is not in `hanging`, so a control reset does not cut the
      // wait short.
      return res.destroyed;
    }
    if (kind === 'hang') {
      hanging.add(res);
      // Removes clients that leave by themselves; after releaseHanging has cleared the set, this
      // delete does nothing.
      res.on('close', () => hanging.delete(res));
      return true;
    }
    const reply = faultReply(kind);
    entry.status = reply.status;
    write(res, reply);
    return true;
  }

  function logEntry(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: ParsedBody,
  ): LoggedRequest {
    const userAgent = headerText(req.headers, 'x-app-user-agent');
    const entry = log.add({
      method: req.method ?? 'GET',
      path,
      query: maskQuery(query),
      headers: maskHeaders(req.headers),
      userAgent,
      userAgentValid: userAgent !== null && isAppUserAgent(userAgent),
      body: bodyForLog(body),
    });
    // Only records how the token was judged; a bad one is not refused here but by the handlers
    // that require a user.
    entry.auth = state.accounts.check(headerText(req.headers, 'authorization')).kind;
    return entry;
  }

  // Hands a Refusal back as a value so that the caller can still log the request and apply a fault
  // before it answers. Other errors go on to the catch in createServer.
  async function readParsed(req: IncomingMessage): Promise<{ body: ParsedBody; refusal: Refusal | null }> {
    try {
      const bytes = await readBody(req);
      return { body: parseBody(bytes, headerText(req.headers, 'content-type')), refusal: null };
    } catch (e) {
      if (e instanceof Refusal) return { body: { kind: 'none' }, refusal: e };
      throw e;
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    const { body, refusal } = await readParsed(req);
    const entry = logEntry(req, path, query, body);
    // Comes before any check of body, header or route, so a fault also hits requests that would
    // have been refused or not found.
    if (await applyFault(path, res, entry)) return;
    let reply: Reply;
    // A body that could not be read wins over a missing header, and both win over routing. The
    // header only has to be non-blank: its format is noted in the log but not enforced, and
    // appleCallbackPath may come without it.
    if (refusal !== null) reply = fail(refusal.status, refusal.message);
    else if ((entry.userAgent ?? '').trim() === '' && path !== appleCallbackPath) {
      reply = fail(400, 'Missing X-App-User-Agent header');
    } else {
      const match = api.match(req.method ?? 'GET', path);
      if (match.kind === 'found') {
        const apiReq: ApiRequest = {
          method: req.method ?? 'GET',
          path,
          query,
          headers: req.headers,
          body,
          params: match.params,
          origin: originOf(config, port),
        };
        reply = await run(match.handler, apiReq, routeEnv);
      } else reply = match.kind === 'wrong-method' ? fail(405, 'Method not allowed') : fail(404, 'Not found');
    }
    entry.status = reply.status;
    write(res, reply);
  }

  async function handleMediaRequest(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    const entry = logEntry(req, path, query, { kind: 'none' });
    if (await applyFault(path, res, entry)) return;
    // serveMedia writes the response itself, so the status is known only afterwards. The listener
    // has to be added before that call; if the client breaks off the transfer, "finish" does not
    // fire and the status is not recorded.
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    await serveMedia(req, res, path, config.mediaDir, state);
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    // Control requests are neither logged nor offered to faults, so a test does not find its own
    // control calls in the log and a planted fault cannot block a reset.
    const { body, refusal } = await readParsed(req);
    if (refusal !== null) return write(res, fail(refusal.status, refusal.message));
    const match = control.match(req.method ?? 'GET', path);
    // A wrong method also gets 404 here, where the API answers 405.
    if (match.kind !== 'found') return write(res, fail(404, 'Not found'));
    const controlReq: ApiRequest = {
      method: req.method ?? 'GET',
      path,
      query,
      headers: req.headers,
      body,
      params: match.params,
      origin: originOf(config, port),
    };
    write(res, await run(match.handler, controlReq, controlEnv));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { path, query } = splitUrl(req.url ?? '/');
    // Tested first, and answered with 404 when control is off, so that these paths do not fall
    // through to the app's index.html.
    if (path.startsWith('/__demo/')) {
      if (config.testControl) return handleControl(req, res, path, query);
      return write(res, fail(404, 'Not found'));
    }
    // The slash in the prefix matters: "/apix" is not an API path and goes on to the app.
    if (path === '/api' || path.startsWith('/api/')) return handleApi(req, res, path, query);
    if (path.startsWith('/media/')) return handleMediaRequest(req, res, path, query);
    if (path === remoteConfigPath && req.method === 'GET') return write(res, remoteConfigDocument(state));
    if (config.appDir !== null) return serveApp(req, res, path, config.appDir);
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Demo backend: API under /api, media under /media. Set DEMO_SERVE_APP to serve the built app.');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(`demo: request failed: ${e instanceof Error ? e.message : String(e)}`);
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken answer, not one that looks complete.
      if (!res.headersSent) write(res, fail(500, 'Internal error of the demo backend'));
      else res.destroy();
    });
  });

  return {
    server,
    state,
    log,
    faults,
    listen: () =>
      new Promise((resolve, reject) => {
        // A port already in use is reported through this event, not thrown by `listen`.
        server.once('error', reject);
        server.listen(config.port, '127.0.0.1', () => {
          port = (server.address() as AddressInfo).port;
          resolve(port);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        releaseHanging();
        server.close(() => resolve());
        // server.close calls back only when the open connections have ended. Dropping them here
        // keeps a slow or "late" request from holding up the close.
        server.closeAllConnections();
      }),
  };
}
