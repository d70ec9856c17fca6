import { errorText } from '../config/dev_output';

/** The one error the API client raises; `message` is shown to the user as it is. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly hasCause: boolean;

  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.hasCause = cause !== undefined;
  }

  static readonly networkErrorMessage = 'Network Error';
  static readonly malformedMessage = 'Malformed server response';

  static parseData(cause: unknown): ApiError {
    return new ApiError(ApiError.malformedMessage, cause);
  }

  static wrap(error: unknown): ApiError {
    return error instanceof ApiError ? error : new ApiError(ApiError.networkErrorMessage, error);
  }

  override toString(): string {
    const head = `ApiError[${this.message}]`;
    return this.hasCause ? `${head} ${textForm(this.cause)}` : head;
  }
}

/** The text form the client's log lines use for a caught value. */
export function textForm(error: unknown): string {
  return error instanceof ApiError ? error.toString() : errorText(error);
}
