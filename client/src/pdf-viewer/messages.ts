/** What the viewer tells the user when a document cannot be shown. */
export const VIEWER_MESSAGES = {
  noFile: '未指定要打开的文件',
  missing: '找不到文件，请返回后重新打开',
  unreadable: '文件无法打开：不是有效的 PDF 文件，或文件已损坏',
  password: '该文件有密码保护，无法打开',
  empty: '文档没有可显示的页面',
} as const;

export type ViewerFailure = keyof typeof VIEWER_MESSAGES;

/** The failure a pdf.js loading error stands for. */
export function failureOfLoadError(error: unknown): ViewerFailure {
  const name =
    typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
  return name === 'PasswordException' ? 'password' : 'unreadable';
}

/** The local location in the page's `file` field; only a path of the app's files is read. */
export function localFileOf(search: string): string | undefined {
  const file = new URLSearchParams(search).get('file') ?? '';
  return file.startsWith('/') ? file : undefined;
}
