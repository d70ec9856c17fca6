/** The pieces of the base user agent, in the order they are written. */
export interface UserAgentPieces {
  readonly systemVersion: string;
  readonly localeName: string;
  readonly appName: string;
  readonly buildNumber: string;
  readonly version: string;
  readonly deviceId: string;
  readonly backupId: string | null;
}

/** The backend parses this text: keep the wording and order exactly. */
export function buildUserAgent(p: UserAgentPieces): string {
  return (
    'tamberlo/[' +
    'android' +
    '-' +
    p.systemVersion +
    '] locale=' +
    p.localeName +
    ' n=' +
    p.appName +
    ' bn=' +
    p.buildNumber +
    ' v=' +
    p.version +
    ' d=' +
    p.deviceId +
    ' bd=' +
    (p.backupId ?? '')
  );
}
