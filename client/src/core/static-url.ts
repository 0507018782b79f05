/** The address of a picture shipped with the client, such as "/static/arrow-right.svg", under the app's base. */
export function staticUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
