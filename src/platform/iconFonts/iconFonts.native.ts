/** Nothing to fetch: the fonts ship with the app. */
export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}
