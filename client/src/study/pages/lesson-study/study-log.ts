import { StudyLog, fileLog } from '@/core';

/** Every line the study page logs goes to the study log. */
export function studyLog(content: string, tag: string): void {
  fileLog.write(content, tag, StudyLog);
}
