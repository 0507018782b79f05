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

function typeOfExtension(text: string): { type: string; known: boolean } {
  const extension = text.slice(text.lastIndexOf('.') + 1).toLowerCase();
  const type = FILE_TYPES[extension];
  return type ? { type, known: true } : { type: extension, known: false };
}

/**
 * The type of a resource by its URL or file name: a type of the table, or else the bare
 * extension in lower case; "UNKNOWN" for an empty argument. The whole text decides first, so
 * `download?file=report.pdf` is a PDF; a signed link such as `a.pdf?sig=…` names no known type
 * that way and is read by the path before its query string or fragment.
 */
export function fileTypeOf(urlOrName: string | null | undefined): string {
  if (!urlOrName) return 'UNKNOWN';
  const whole = typeOfExtension(urlOrName);
  const cut = urlOrName.search(/[?#]/);
  if (whole.known || cut < 0) return whole.type;
  return typeOfExtension(urlOrName.slice(0, cut)).type;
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
