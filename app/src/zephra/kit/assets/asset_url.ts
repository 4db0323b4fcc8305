/** The address of a file of the app's assets (under public/), e.g. "assets/images/x.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
