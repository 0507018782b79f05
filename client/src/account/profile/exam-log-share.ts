import {
  EXAM_LOG_PUBLIC_DIRECTORY,
  EXAM_LOG_PUBLIC_PATH,
  Toast,
  copyFile,
  ensureDir,
  examLogSourcePath,
  fileExists,
} from '@/core';
import { platform } from '@/platform';

const EXPLANATION =
  '当您遇到无法交卷等考试异常情况，可以将客户端存储的考试日志文件（记录最近一次考试的相关信息）发送至客服进行人工处理';

/**
 * `ExamLogShare`: after the user agrees, offers the public copy of the exam log on the share
 * sheet, making the copy first when there is none. An existing copy is shared as it is; the
 * exam session refreshes it after each submission.
 */
export async function shareExamLog(): Promise<void> {
  const { confirm } = await platform.feedback.modal({
    title: '温馨提示',
    content: EXPLANATION,
    showCancel: true,
    confirmText: '去发送',
  });
  if (!confirm) return;
  if (!(await fileExists(EXAM_LOG_PUBLIC_PATH))) {
    const source = examLogSourcePath();
    if (!(await fileExists(source))) {
      Toast.show('文件不存在');
      return;
    }
    await ensureDir(EXAM_LOG_PUBLIC_DIRECTORY);
    await copyFile(source, EXAM_LOG_PUBLIC_PATH);
  }
  platform.share.render({ type: 'SYSTEM', filePath: EXAM_LOG_PUBLIC_PATH }, () => undefined);
}
