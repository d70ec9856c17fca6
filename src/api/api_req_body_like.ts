import { apiEnv } from './api_env';
import { ApiReqBodyLike } from './records';

/** The like query of this device: its id from the store. */
export function currentApiReqBodyLike(): ApiReqBodyLike {
  return new ApiReqBodyLike({ id: apiEnv().store.state().adId });
}
