/** The study page's dialog, toast and log texts, exactly as the user and support read them. */
export const STUDY_TEXT = {
  title: '温馨提示',
  skipHint:
    '您可以在学习过程中进行快进/退操作，但当您快进后，系统将不再记录课时，当您恢复到快进之前的播放位置后，系统将恢复记录课时。',
  goToTraining: '请前往 “培训” 页面学习课程',
  buyFirst: '请先购买课程',
  notBuilt: '暂未开发',
  noVideo: '该课程暂无视频',
  collected: '已收藏',
  uncollected: '已取消收藏',
  warning: '学习过程中请不要快进、倍速播放、拖拽进度条，以上操作将会导致课时不记录、记录不准确等问题',
  photoConsent:
    '该课程已开启抓拍功能，系统将在您的学习过程中对您进行人脸抓拍，该功能需要您开启“相机（摄像头）权限”，如您拒绝开启或者您的设备不支持前置摄像头功能，将无法学习本节课程。是否同意？',
  cameraRefused:
    '当前课程已开启抓拍功能，该功能需要您开启“相机（摄像头）权限”，但由于您未开启该权限，将无法学习本节课程。是否前往手机设置页面手动开启？',
  noFrontCamera: '您的设备不支持前置摄像头功能，将无法学习本节课程。',
  cameraOpening: '相机开启中...',
  chooseAnswer: '请选择您的答案',
} as const;

/** The dialog after the first forward skip, with whole seconds. */
export function skipDialogText(from: number, to: number): string {
  return `检测到您在观看过程中从 ${Math.floor(from)} 秒快进到 ${Math.floor(to)} 秒，为防止刷课，系统将暂停记录课时，当您退出该页面重新进入后，系统将恢复记录课时。`;
}

export function fastForwardLogText(vid: string, from: number, to: number): string {
  return `用户观看视频（vid：${vid}）快进（从 ${from} 快进至 ${to}），需退出该页面后重新进入，才会记录课时`;
}

export function switchLogText(oldVid: string, newVid: string, trackedTime: number): string {
  return `切换视频。原 vid=${oldVid}，新 vid=${newVid}，原视频已观看至：${trackedTime}`;
}

/** "总课时：" with the class hours, their first "课时" removed. */
export function classHoursText(duration: string | number | undefined): string {
  return `总课时：${String(duration ?? '').replace('课时', '')}`;
}
