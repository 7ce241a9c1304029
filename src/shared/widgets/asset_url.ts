/** The address of one of the app's own images ("assets/images/….webp"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
