export { Api } from './api';
export { ApiError } from './api_error';
export { bindApiEnv, type ApiEnv, type ApiStore } from './api_env';
export { currentApiReqBodyLike } from './api_req_body_like';
export type { LoginPlatform, PlatformLoginAccount } from './api_endpoints';
export type { EventData } from './report_event';
export type { FilePart } from './api_request';
export type { Query, QueryValue } from './query_encoding';
