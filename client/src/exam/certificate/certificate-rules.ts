import { settings, toNumber } from '@/core';
import { maskIdCard, maskPhone } from '@/account';
import type { TrainingResultInfo } from './api';

/** The result text of a passed training. */
export const PASSED = '已通过';

/** The element id of the hidden copy that "下载证书" draws. */
export const CERTIFICATE_RENDER_ID = 'certificate-img';

export const CERTIFICATE_TEXTS = {
  missingParameters: '缺少参数',
  waitForPictures: '请等待证书加载完成',
  picturesFailed: '证书加载失败，可尝试刷新页面或重新生成',
  pleaseWait: '请稍后...',
  saved: '已保存至相册',
  saveFailed: '证书保存失败',
  renderFailed: '证书生成失败',
  regenerated: '操作成功',
} as const;

export interface InfoLine {
  label: string;
  value: string;
}

const INFO_FIELDS: ReadonlyArray<[keyof TrainingResultInfo, string, (value: string) => string]> = [
  ['userName', '姓名', (value) => value],
  ['userPhone', '联系电话', maskPhone],
  ['userIdNumber', '身份证号', maskIdCard],
  ['deptName', '所属部门', (value) => value],
  ['packageType', '培训类型', (value) => value],
  ['year', '培训年度', (value) => value],
  ['mustHour', '必修课时', (value) => value],
  ['studyKs', '已学课时', (value) => value],
  ['passingScore', '达标分数', (value) => value],
  ['score', '考试得分', (value) => value],
];

/** Absent, blank and 0 (as a number or a text) are not shown. */
const isShown = (value: unknown) =>
  value !== null && value !== undefined && String(value).trim() !== '' && Number(value) !== 0;

/** The lines of the "培训信息" box, in order; the score only when above 0. */
export function infoLines(info: TrainingResultInfo): InfoLine[] {
  return INFO_FIELDS.filter(([field]) => isShown(info[field]) && (field !== 'score' || toNumber(info.score) > 0)).map(
    ([field, label, show]) => ({
      label,
      value: show(String(info[field])),
    }),
  );
}

/** A negative score withholds the certificate. */
export const showsCertificate = (info: TrainingResultInfo) => toNumber(info.score) >= 0;

/** The public URL of a picture in the bucket; empty for an empty path. */
export function bucketUrl(path: string | null | undefined): string {
  return path ? `${settings.objectStorage.endpoint}/${path}` : '';
}
