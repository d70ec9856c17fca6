/*
 * Serves the drama lists, search, details, episodes and reservations. Handlers check their
 * parameters first, then ask the catalogue for seeds and turn them into JSON through a view built
 * from the request's locale and device. Only reservation changes state; the view reads
 * reservations back for the same device.
 */
import { pageCount, pageOf, pageSizeLimit } from '../catalogue/paging.ts';
import { contentLanguageOf } from '../catalogue/languages.ts';
import { fail, ok, Refusal, type Reply } from '../reply.ts';
import {
  idParam,
  intQuery,
  jsonObjectBody,
  requireNonEmptyQuery,
  requireQuery,
  type ApiRequest,
} from '../request.ts';
import type { Router } from '../router.ts';
import type { DramaSeed } from '../catalogue/seed.ts';
import { dramaView, type RouteEnv } from './env.ts';

/**
 * Pages count from 1. A missing, non-numeric or out-of-range value throws a 400 refusal.
 */
function paging(req: ApiRequest): { pageNum: number; pageSize: number } {
  return {
    pageNum: intQuery(req, 'pageNum', 1, 1_000_000),
    pageSize: intQuery(req, 'pageSize', 1, pageSizeLimit),
  };
}

function homeList(req: ApiRequest, env: RouteEnv): Reply {
  const { pageNum, pageSize } = paging(req);
  const view = dramaView(req, env);
  // total is the number of dramas here, not of pages as in search.
  const all = env.catalogue.popular();
  return ok({
    total: all.length,
    data: pageOf(all, pageNum, pageSize).map((s) => env.catalogue.dramaJson(s, view)),
  });
}

// `total` of a search answer is its number of pages: the app stops asking when the page it got equals it.
function search(req: ApiRequest, env: RouteEnv): Reply {
  const { pageNum, pageSize } = paging(req);
  const view = dramaView(req, env);
  const keyword = requireQuery(req, 'keyword');
  const found = env.catalogue.search(keyword, contentLanguageOf(req.query.get('locale')));
  return ok({
    total: pageCount(found.length, pageSize),
    data: pageOf(found, pageNum, pageSize).map((s) => env.catalogue.dramaJson(s, view)),
  });
}

/**
 * Builds a handler for an unpaged list. pick runs on each request, not at registration, so the
 * catalogue is asked anew every time.
 */
function listOf(pick: (env: RouteEnv) => readonly DramaSeed[]) {
  return (req: ApiRequest, env: RouteEnv): Reply => {
    const view = dramaView(req, env);
    return ok(pick(env).map((s) => env.catalogue.dramaJson(s, view)));
  };
}

function upcomingList(req: ApiRequest, env: RouteEnv): Reply {
  requireNonEmptyQuery(req, 'deviceId');
  // The app sends the key without a value when it has no push token.
  requireQuery(req, 'pushToken');
  // The handler that listOf returns is called at once, which adds the locale check and the JSON
  // form after the checks above.
  return listOf((e) => e.catalogue.upcoming())(req, env);
}

function reservation(req: ApiRequest, env: RouteEnv): Reply {
  const id = idParam(req);
  const deviceId = requireNonEmptyQuery(req, 'deviceId');
  const pushToken = requireQuery(req, 'pushToken');
  // The body's content is not used, but it must be a JSON object. This comes before the lookup, so
  // a malformed request gets 400 even for an unknown drama.
  jsonObjectBody(req);
  const seed = env.catalogue.find(id);
  if (seed === undefined) return fail(404, 'Drama not found');
  if (!env.catalogue.isUpcoming(seed)) return fail(400, 'This drama is already released');
  env.state.reserve(id, deviceId);
  // An empty token is not stored, so this step leaves one saved earlier for the device in place.
  if (pushToken !== '') env.state.pushTokens.set(deviceId, pushToken);
  return ok();
}

function drama(req: ApiRequest, env: RouteEnv): Reply {
  const id = idParam(req);
  const view = dramaView(req, env);
  const seed = env.catalogue.find(id);
  // An unknown drama is "no drama", which the app handles, not an error.
  return ok(seed === undefined ? null : env.catalogue.dramaJson(seed, view));
}

function episodes(req: ApiRequest, env: RouteEnv): Reply {
  const id = idParam(req);
  const { pageNum, pageSize } = paging(req);
  const view = dramaView(req, env);
  const seed = env.catalogue.find(id);
  // Unlike drama, which answers null, an unknown id is refused here.
  if (seed === undefined) throw new Refusal(404, 'Drama not found');
  // Episodes are numbered from 1: a drama with 3 episodes gives [1, 2, 3], which is then paged
  // like any list.
  const sorts = Array.from({ length: seed.episodes }, (_, i) => i + 1);
  return ok({
    total: seed.episodes,
    data: pageOf(sorts, pageNum, pageSize).map((sort) => env.catalogue.episodeJson(seed, sort, view)),
  });
}

/**
 * "/api/collection/:id" must stay last: it also fits "/api/collection/list" and its siblings,
 * which would then reach idParam and be refused with 400. The reservation and videos paths have
 * one more segment, so they can't clash with it.
 */
export function addCollectionRoutes(router: Router<RouteEnv>): void {
  router
    .add('GET', '/api/collection/list', homeList)
    .add('GET', '/api/collection/search', search)
    .add(
      'GET',
      '/api/collection/recommended',
      listOf((e) => e.catalogue.recommended()),
    )
    .add(
      'GET',
      '/api/collection/newRelease',
      listOf((e) => e.catalogue.newReleases()),
    )
    .add('GET', '/api/collection/upcomingList', upcomingList)
    .add('POST', '/api/collection/reservation/:id', reservation)
    .add('GET', '/api/collection/videos/:id', episodes)
    .add('GET', '/api/collection/:id', drama);
}
