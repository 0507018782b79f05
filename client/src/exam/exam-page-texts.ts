/** A piece of a dialog's rich text; red pieces are drawn in the error colour. */
export interface TextPiece {
  text: string;
  red?: boolean;
}

export const EXAM_PAGE_TEXT = {
  reload: '加载失败，轻触屏幕重新加载：）',
  timeUp: '考试已结束, 即将自动交卷',
  ended: '考试已结束',
  noLeaving: '考试过程中禁止返回',
  keptTitle: '温馨提示',
  kept: '您的试卷已提交，考试结果请联系客服，请勿重复答卷！',
  limitTitle: '提示',
  limit: '您已切后台超过 3 次, 系统将自动交卷',
} as const;

export const PHOTO_INTERVAL_MS = 180_000;
/**
 * The background warning subtracts its count from this, so a count of 1 announces 2 more switches.
 */
export const MAX_BACKSTAGE_COUNT = 3;

/**
 * Only exactly 0 gives the plain question; any other number stands in red between two plain texts.
 */
export function submitDialogPieces(unanswered: number): TextPiece[] {
  if (unanswered === 0) return [{ text: '考试仍未结束，是否交卷？' }];
  return [{ text: '您还有 ' }, { text: String(unanswered), red: true }, { text: ' 道题未作答，是否交卷？' }];
}

/**
 * Keep the count below MAX_BACKSTAGE_COUNT so the second red number stays positive: a count of 2
 * shows 2 and 1.
 */
export function backgroundWarningPieces(count: number): TextPiece[] {
  return [
    { text: '您已经切到后台 ' },
    { text: String(count), red: true },
    { text: ' 次，如果再次切到后台 ' },
    { text: String(MAX_BACKSTAGE_COUNT - count), red: true },
    { text: ' 次，系统将自动交卷!' },
  ];
}

/**
 * The pieces form one running message, so their order matters; the path is shown as passed in.
 */
export function failureDialogPieces(relativePath: string): TextPiece[] {
  return [
    { text: ' 检测到您多次交卷失败，本次考试信息已存储至：' },
    { text: relativePath, red: true },
    { text: '，请' },
    { text: '务必不要退出或关闭 APP', red: true },
    { text: '，并立即联系客服进行人工处理！' },
    { text: '待客服已为您处理后', red: true },
    { text: '，点击下方 “' },
    { text: '已联系客服处理', red: true },
    { text: '” 按钮即可完成交卷，' },
    { text: '否则您本次考试将作废！', red: true },
  ];
}
