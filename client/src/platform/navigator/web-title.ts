/** Shows a page's title as the browser tab's title; an empty title keeps the one shown. */
export function showDocumentTitle(title: string): void {
  if (title) document.title = title;
}
