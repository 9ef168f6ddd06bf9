/** A web page is not an installed app: there is no version to report. */
export function installedVersion(): string | null {
  return null;
}
