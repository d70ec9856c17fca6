import { CredentialMask } from '../../../api/credential_mask';
import { textForm } from '../../../api/api_error';
import { devPrintStack, errorStack } from '../../../config/dev_output';
import { crashReporting } from '../../../platform/crash_reporting';

/**
 * The log line and crash report of a failure on the sign-in pages, with the credentials hidden as the
 * API client hides them: an error's text may quote the request address, which holds the identity token.
 */
export function reportMasked(
  error: unknown,
  log: { readonly line: string } | null,
  reason: string | null,
  secrets: readonly (string | null | undefined)[] = [],
): void {
  const mask = new CredentialMask();
  for (const s of secrets) mask.add(s);
  const stack = errorStack(error);
  const maskedStack = stack === null ? null : mask.apply(stack);
  if (log !== null) devPrintStack(mask.apply(`${log.line}${textForm(error)}`), maskedStack);
  if (reason !== null)
    void crashReporting.recordError(mask.error(error), maskedStack, reason).catch(() => {});
}
