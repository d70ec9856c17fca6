import { ApiError } from './api_error';

/** A drama or episode id written into a path: only a safe integer may shape the URL. */
export function pathId(id: number, what: string): string {
  if (!Number.isSafeInteger(id)) {
    throw new ApiError(
      ApiError.networkErrorMessage,
      new RangeError(`${what} ${String(id)} is not a safe integer`),
    );
  }
  return String(id);
}
