import { isHeaderSafe } from './header_text';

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

/**
 * The pieces with every one a header cannot carry emptied, and the names of those emptied: one
 * bad stored or reported value must not make every request fail.
 */
export function headerSafePieces(p: UserAgentPieces): { pieces: UserAgentPieces; dropped: string[] } {
  const dropped: string[] = [];
  const safe = (name: string, value: string): string => {
    if (isHeaderSafe(value)) return value;
    dropped.push(name);
    return '';
  };
  const pieces: UserAgentPieces = {
    systemVersion: safe('systemVersion', p.systemVersion),
    localeName: safe('localeName', p.localeName),
    appName: safe('appName', p.appName),
    buildNumber: safe('buildNumber', p.buildNumber),
    version: safe('version', p.version),
    deviceId: safe('deviceId', p.deviceId),
    backupId: p.backupId === null ? null : safe('backupId', p.backupId) || null,
  };
  return { pieces, dropped };
}
