/** Extension in lower case → the type the resource screens open it as. */
const FILE_TYPES: Record<string, string> = {
  docx: 'word',
  doc: 'word',
  xlsx: 'excel',
  xls: 'excel',
  pptx: 'ppt',
  ppt: 'ppt',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  webp: 'image',
  gif: 'image',
  svg: 'image',
  heic: 'image',
  heif: 'image',
  mp4: 'video',
  '3gp': 'video',
  m3u8: 'video',
  hevc: 'video',
  mp3: 'audio',
  pdf: 'pdf',
};

/**
 * The type of a resource by its URL or file name: a type of the table, or else the bare
 * extension in lower case; "UNKNOWN" for an empty argument. A query string or fragment
 * after the name is not part of the extension, so signed links open like plain ones.
 */
export function fileTypeOf(urlOrName: string | null | undefined): string {
  if (!urlOrName) return 'UNKNOWN';
  const name = urlOrName.replace(/[?#].*$/s, '');
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return FILE_TYPES[extension] ?? extension;
}

/** Type names of the back end that decide the type by themselves. */
const RESOURCE_TYPE_NAMES: Record<string, string> = { 视频: 'video', 音频: 'audio', 图片: 'image' };

/**
 * The `fileType` of a listed resource: its type name ("视频", "音频", "图片") when it names
 * one, otherwise the type of its content URL.
 */
export function classifyResource(typeName: string | null | undefined, contentUrl: string | null | undefined): string {
  return (typeName && RESOURCE_TYPE_NAMES[typeName]) || fileTypeOf(contentUrl);
}
