import { EXAM_LOG, EXAM_LOG_PUBLIC_RELATIVE_PATH, copyExamLogToPublic, fileLog, installedVersion } from '@/core';
import { platform, type DeviceInfo } from '@/platform';
import type { RawQuestion } from '../api';
import type { ReturnQuery } from './paper';

/** The record of `exam.json`: what support needs to take a paper in by hand. */
export interface ExamLogRecord {
  submitErrors: string[];
  userActions: string[][];
  appVersion: string;
  wgtVersion: string;
  networkType: { networkType: string } | Record<string, never>;
  systemInfo: DeviceInfo;
  type: number;
  typeName: string;
  userName: string;
  userId: string | number;
  userTestRecordId: string | number;
  uploadStatus: number;
  userAnswersList: RawQuestion[];
  timestamp: number;
  otherParams: ReturnQuery;
}

/** What the attempt gives the exam log; the rest is read from the device when it is written. */
export type ExamLogInputs = Omit<
  ExamLogRecord,
  'appVersion' | 'wgtVersion' | 'networkType' | 'systemInfo' | 'timestamp'
>;

/** Where the public copy of the exam log lies: as the app's files name it, and as the user is told it. */
export interface ExamLogExport {
  absolute: string;
  relative: string;
}

/** The exam log is one JSON record indented by two blanks. */
export function examLogText(record: ExamLogRecord): string {
  return JSON.stringify(record, null, 2);
}

async function networkTypeRecord(): Promise<ExamLogRecord['networkType']> {
  try {
    return { networkType: await platform.network.getNetworkType() };
  } catch {
    // The log goes out without the network type rather than not at all.
    return {};
  }
}

/**
 * Replaces `exam.json` with the attempt's record and refreshes its public copy. The web client is its own
 * resource package, so both versions are the build's.
 */
export async function writeExamLog(inputs: ExamLogInputs, now: number): Promise<ExamLogExport> {
  const version = installedVersion();
  const record: ExamLogRecord = {
    ...inputs,
    appVersion: version,
    wgtVersion: version,
    networkType: await networkTypeRecord(),
    systemInfo: platform.device.info(),
    timestamp: now,
  };
  fileLog.write(examLogText(record), 'LOG', EXAM_LOG, false, false);
  const absolute = await copyExamLogToPublic();
  return { absolute, relative: EXAM_LOG_PUBLIC_RELATIVE_PATH };
}
