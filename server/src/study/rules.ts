/*
 * Declares the reply texts and the set of collaborators that the study routes are given; its
 * imports are types only, so loading it runs none of those modules.
 */
import type { MiddlewareHandler } from 'hono';
import type { ExamStore } from '../exams/store';
import type { SessionEnv } from '../shared/auth';
import type { CredentialCipher } from '../shared/credential-cipher';
import type { MediaSigner } from '../storage/media-addresses';
import type { ObjectStore } from '../storage/object-store';
import type { PlayAccess } from './play-access';
import type { StudyStore } from './store';
import type { Db } from '../shared/db';

export const STUDY_MESSAGES = {
  badCategory: '套餐类型无效',
  unknownPackage: '未找到该套餐',
  badClassType: '课程类型无效',
  unknownClass: '未找到该课程',
  badBody: '请求内容无效，请更新客户端后重试',
} as const;

export interface StudyRouteDeps {
  db: Db;
  store: StudyStore;
  exams: ExamStore;
  session: MiddlewareHandler<SessionEnv>;
  cipher: CredentialCipher;
  objects: ObjectStore;
  bucket: string;
  /**
   * May answer undefined, so a caller needs a branch for a user without a number.
   */
  ticketNoOf: (userId: number) => string | undefined;
  /** Signs the play addresses of the lessons' streams. */
  mediaSigner: MediaSigner;
  mayPlay: PlayAccess;
  /**
   * A function rather than a value, so a handler can read the time anew.
   */
  now: () => number;
}
