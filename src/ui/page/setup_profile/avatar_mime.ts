/** The last segment of a path after "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "image/" and the name's extension in lower case; "image/png" for a name without one. */
export function avatarMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? 'image/png' : `image/${fileName.slice(dot + 1).toLowerCase()}`;
}
