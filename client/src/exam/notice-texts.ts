/** The notice page's dialog and toast texts, exactly as the user reads them. */
export const NOTICE_TEXT = {
  title: '温馨提示',
  badQuery: '参数错误',
  confirmStart: '是否确认开始考试？',
  consent:
    '本场考试已开启“考试防作弊”功能，该功能需要您开启“相机（摄像头）权限”，用于对您本人进行人脸抓拍，若您点击“继续”，系统将检测的设备是否支持前置摄像头，并立即对您进行考前抓拍；若您点击“取消”，将返回上级页面。是否继续？',
  cameraRefused: '本场考试过程中需启用防作弊功能，检测到您未开启“相机（摄像头）权限”，是否前往手机设置页面立即开启？',
  storageRefused:
    '为防止考试过程中出现无法交卷等意外情况，需要您开启设备读写权限，用于将您的答案试卷等信息作为缓存保存至本次。如您拒绝开启该权限将无法参加本次考试，是否前往手机设置页面手动开启？',
  noFrontCamera: '您的设备不支持打开前置摄像头，无法参加本场考试，请更换设备后重试',
  pleaseWait: '请稍后...',
  uploadFailed: '上传失败',
  start: '立即考试',
} as const;

/** The start button while the notice must still be read: 请阅读考试须知（7s）. */
export function readingButtonText(remaining: number): string {
  return remaining > 0 ? `请阅读考试须知（${remaining}s）` : NOTICE_TEXT.start;
}

/** Line breaks of the notice text become HTML breaks before it is rendered. */
export function noticeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/\r\n|\r|\n/g, '<br/>');
}

export const READING_SECONDS = 10;
