import { fileLog } from '@/core';

/** The study log's file name, which support staff look for; it never changes between versions. */
export const StudyLog = 'StudyLog.log';

/** Every line the study page logs goes to the study log. */
export function studyLog(content: string, tag: string): void {
  fileLog.write(content, tag, StudyLog);
}
