/** The address of a file the app ships in `public/` (pictures, animations, skeletons). */
export function assetPath(relative: string): string {
  return `${import.meta.env.BASE_URL}${relative.replace(/^\/+/, '')}`;
}
