import { fileLog } from '../app-core';
import { EXAM_LOG } from '../file-log';
import { copyFile, ensureDir } from './file-helpers';

/**
 * The public copy of the exam log, where support staff tell users to look; it never moves
 * between versions.
 */
export const EXAM_LOG_PUBLIC_DIRECTORY = '/Download/Veltrano';
export const EXAM_LOG_PUBLIC_PATH = `${EXAM_LOG_PUBLIC_DIRECTORY}/${EXAM_LOG}`;
/** The public copy's path from the root of shared storage, as the user is told it. */
export const EXAM_LOG_PUBLIC_RELATIVE_PATH = EXAM_LOG_PUBLIC_PATH.slice(1);

/** Where the exam session writes the exam log. */
export function examLogSourcePath(): string {
  return `${fileLog.getLogPath()}/${EXAM_LOG}`;
}

/** Copies the exam log, with every write made so far, to its public place; answers the public path. */
export async function copyExamLogToPublic(): Promise<string> {
  await fileLog.flush();
  await ensureDir(EXAM_LOG_PUBLIC_DIRECTORY);
  await copyFile(examLogSourcePath(), EXAM_LOG_PUBLIC_PATH);
  return EXAM_LOG_PUBLIC_PATH;
}
