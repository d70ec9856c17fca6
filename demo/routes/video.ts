/*
 * Serves the two video feeds and records likes. `feed` and `like` are factories: each route fixes
 * its variant when it is registered, so paired routes share one handler body.
 */
import { fail, ok, type Reply } from '../reply.ts';
import { idParam, jsonObjectBody, requireNonEmptyQuery, type ApiRequest } from '../request.ts';
import type { Router } from '../router.ts';
import { dramaView, type RouteEnv } from './env.ts';

function feed(kind: 'first' | 'random') {
  return (req: ApiRequest, env: RouteEnv): Reply => {
    const view = dramaView(req, env);
    const items = kind === 'first' ? env.catalogue.firstFeed() : env.catalogue.randomFeed();
    return ok(items.map(({ seed, sort }) => env.catalogue.dramaJson(seed, view, sort)));
  };
}

function like(liked: boolean) {
  return (req: ApiRequest, env: RouteEnv): Reply => {
    const videoId = idParam(req);
    const deviceId = requireNonEmptyQuery(req, 'id');
    jsonObjectBody(req);
    // Checked before setLike, which would otherwise create an entry for any number. Likes are sets
    // of device ids, so repeating a like does not raise the count.
    if (env.catalogue.episodeOf(videoId) === null) return fail(404, 'Episode not found');
    env.state.setLike(videoId, deviceId, liked);
    return ok();
  };
}

export function addVideoRoutes(router: Router<RouteEnv>): void {
  router
    .add('GET', '/api/video/firstFeed', feed('first'))
    .add('GET', '/api/video/randomFeed', feed('random'))
    .add('PUT', '/api/video/like/:id', like(true))
    .add('PUT', '/api/video/cancelLike/:id', like(false));
}
