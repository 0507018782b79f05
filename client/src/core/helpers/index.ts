export { fileTypeOf, classifyResource } from './file-type';
export { fileExists, ensureDir, copyFile } from './file-helpers';
export {
  EXAM_LOG_PUBLIC_DIRECTORY,
  EXAM_LOG_PUBLIC_PATH,
  EXAM_LOG_PUBLIC_RELATIVE_PATH,
  examLogSourcePath,
  copyExamLogToPublic,
} from './exam-log-copy';
export {
  previewPdf,
  previewOffice,
  openResource,
  DOCUMENT_PREVIEW_PAGE,
  MEDIA_PREVIEW_PAGE,
  type ResourceItem,
} from './resources';
export { toFlag } from './flags';
