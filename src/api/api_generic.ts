import { devPrint, devPrintStack, errorStack } from '../config/dev_output';
import { ApiError, textForm } from './api_error';
import { apiEnv } from './api_env';
import { rawRequest, verbWords, type RawRequest } from './api_request';
import { mapText, type CredentialMask } from './credential_mask';
import { ApiResponseBody, type JsonObject } from './records';

/** Reads the operation's result from the whole answer object (the envelope with ok, message and data). */
export type ParseFn<T> = (answer: JsonObject) => T;

function malformed(
  request: RawRequest,
  mask: CredentialMask,
  answer: JsonObject,
  e: unknown,
  suffix: string,
): ApiError {
  const words = verbWords[request.verb];
  const safe = mask.error(e);
  devPrintStack(
    mask.apply(`${words.verb} ${request.path} parse error ${textForm(safe)}: ${mapText(answer)}`),
    errorStack(safe),
  );
  void apiEnv()
    .crash()
    .recordError(safe, errorStack(safe), `${words.crash} ${request.path}${suffix}`)
    .catch(() => {});
  return ApiError.parseData(safe);
}

/** A raw request, then the envelope checks, then the endpoint's parse function; fails only with an `ApiError`. */
export async function requestApi<T>(request: RawRequest, parse: ParseFn<T>): Promise<T> {
  const { answer, mask } = await rawRequest(request);
  try {
    return checkedAnswer(request, answer, mask, parse);
  } catch (e) {
    if (e instanceof ApiError) throw e;
    // Only a fault of the client's own handling gets here; the caller still sees its one error type.
    throw new ApiError(ApiError.networkErrorMessage, mask.error(e));
  }
}

function checkedAnswer<T>(
  request: RawRequest,
  answer: JsonObject,
  mask: CredentialMask,
  parse: ParseFn<T>,
): T {
  let envelope: ApiResponseBody;
  try {
    envelope = ApiResponseBody.fromJson(answer);
  } catch (e) {
    throw malformed(request, mask, answer, e, ' decode response');
  }
  if (!envelope.ok) {
    devPrint(
      mask.apply(`${verbWords[request.verb].response} ${request.path} response error of ${mapText(answer)}`),
    );
    const message = envelope.message;
    throw new ApiError(message !== null && message !== '' ? message : ApiError.networkErrorMessage);
  }
  try {
    return parse(answer);
  } catch (e) {
    throw malformed(request, mask, answer, e, ' parse body');
  }
}
