/*
 * Serves the signed-in user's profile, avatar upload and account deletion, and stores push tokens
 * per device. The handlers take the request and the shared RouteEnv, check sign-in and input
 * first, and change env.state only after the last check. A refusal is either returned through fail
 * or thrown as a Refusal by requireUser and the body helpers, so a caller has to handle both.
 * addUserRoutes ties the handlers to their methods and paths.
 */
import { avatarTypes, profileJson } from '../accounts.ts';
import { mediaUrls } from '../catalogue/urls.ts';
import { fail, ok, Refusal, type Reply } from '../reply.ts';
import { headerText, jsonObjectBody, requireBodyString, type ApiRequest } from '../request.ts';
import type { Router } from '../router.ts';
import { requireUser, type RouteEnv } from './env.ts';

const nicknameMaxLength = 30;
/**
 * Equals 2,097,152 bytes; a file of exactly that size is accepted, one byte more is refused.
 */
const avatarMaxBytes = 2 * 1024 * 1024;
const genders = new Set([1, 2, 3]);
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as a viewer counts them, the unit the app's nickname field limits: "👍🏽" or "é" is one. */
const characterCount = (text: string) => Array.from(graphemes.segment(text)).length;

function info(req: ApiRequest, env: RouteEnv): Reply {
  const { user } = requireUser(req, env);
  return ok(profileJson(user));
}

function putInfo(req: ApiRequest, env: RouteEnv): Reply {
  const { user } = requireUser(req, env);
  const body = jsonObjectBody(req);
  const nickname = requireBodyString(body, 'nickname').trim();
  const avatar = requireBodyString(body, 'avatar');
  const gender = body['gender'];
  // Counted after the trim and in graphemes, so 30 thumbs-up emoji with a skin tone pass although
  // their string length is 120.
  if (characterCount(nickname) > nicknameMaxLength)
    return fail(400, `Nickname is longer than ${nicknameMaxLength}`);
  if (typeof gender !== 'number' || !genders.has(gender)) return fail(400, 'Gender must be 1, 2 or 3');
  if (!/^https?:\/\/\S+$/.test(avatar)) return fail(400, 'Avatar must be an http(s) URL');
  env.state.accounts.update(user.id, { nickname, gender, avatar });
  return ok();
}

function uploadAvatar(req: ApiRequest, env: RouteEnv): Reply {
  const { user } = requireUser(req, env);
  if (req.body.kind !== 'multipart') return fail(400, 'Expected a multipart/form-data body');
  // Files under other field names are ignored; none or several named "avatar" are refused.
  const parts = req.body.files.filter((f) => f.field === 'avatar');
  const file = parts[0];
  if (file === undefined || parts.length !== 1) return fail(400, 'Expected one file part named "avatar"');
  // Parameters and letter case are dropped before the lookup: "image/PNG; name=a" becomes
  // "image/png".
  const type = file.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (avatarTypes[type] === undefined) return fail(415, 'Avatar must be a PNG, JPEG, WebP or GIF image');
  if (file.bytes.length === 0) return fail(400, 'Avatar file is empty');
  if (file.bytes.length > avatarMaxBytes) return fail(413, 'Avatar file is larger than 2 MB');
  const name = env.state.accounts.storeAvatar(user.id, type, file.bytes);
  return ok(mediaUrls.uploadedAvatar(req.origin, name));
}

function deleteAccount(req: ApiRequest, env: RouteEnv): Reply {
  const { user } = requireUser(req, env);
  // Called only for its check: a body that is not a JSON object throws a 400 before the account is
  // deleted.
  jsonObjectBody(req);
  env.state.accounts.delete(user.id);
  return ok();
}

// Sent at every launch, signed in or not; a token, when sent, must be good.
function uploadPushInfo(req: ApiRequest, env: RouteEnv): Reply {
  if (headerText(req.headers, 'authorization') !== null) requireUser(req, env);
  const body = jsonObjectBody(req);
  const deviceId = requireBodyString(body, 'deviceId');
  const pushToken = requireBodyString(body, 'pushToken');
  if (deviceId === '' || pushToken === '') throw new Refusal(400, 'deviceId and pushToken must not be empty');
  // Keyed by device, not by user: a later upload from the same device replaces its token.
  env.state.pushTokens.set(deviceId, pushToken);
  return ok();
}

export function addUserRoutes(router: Router<RouteEnv>): void {
  router
    .add('GET', '/api/v2/user/info', info)
    .add('PUT', '/api/v2/user/', putInfo)
    .add('POST', '/api/v2/user/uploadAvatar', uploadAvatar)
    .add('DELETE', '/api/v2/user/account', deleteAccount)
    .add('POST', '/api/v2/user/uploadPushInfo', uploadPushInfo);
}
