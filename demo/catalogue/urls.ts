// Where the catalogue's covers, clips and subtitle files are served; all under /media.
export const mediaUrls = {
  // The origin must have no trailing slash, as each entry adds its own.
  cover: (origin: string, dramaId: number) => `${origin}/media/covers/${dramaId}.svg`,
  // Encoding keeps the name a single path segment: a/b.mp4 becomes a%2Fb.mp4.
  clip: (origin: string, file: string) => `${origin}/media/${encodeURIComponent(file)}`,
  subtitle: (origin: string, dramaId: number, sort: number, code: string) =>
    `${origin}/media/subtitles/${dramaId}/${sort}/${code}.vtt`,
  uploaderAvatar: (origin: string, userId: number) => `${origin}/media/avatars/uploader-${userId}.svg`,
  userAvatar: (origin: string, userId: number) => `${origin}/media/avatars/user-${userId}.svg`,
  uploadedAvatar: (origin: string, name: string) => `${origin}/media/avatars/${name}`,
  // Points at a page path under /drama, with no /media part.
  share: (origin: string, dramaId: number) => `${origin}/drama/${dramaId}`,
};
