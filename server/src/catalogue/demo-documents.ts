/** The documents (文书) the demo matters' steps call for, each with its files. */
import { libraryFile } from './demo-library';

/** A file of a document as the catalogue keeps it; content is a URL, or a vid for a video. */
export interface DemoFile {
  name: string;
  content: string;
  typeName: '文档' | '表格' | '图片' | '视频' | '音频' | '资料包';
  cover?: string;
}

const STATISTICS_XLSX = '/media/docs/case-statistics.xlsx';
const photo = (n: number) => `/media/catalogue/photo-scene-${n}.jpg`;

const docx = (name: string): DemoFile => ({ name, content: libraryFile(name), typeName: '文档' });
const pdf = (name: string): DemoFile => ({ name, content: libraryFile(name), typeName: '文档' });

export const DEMO_DOCUMENTS: readonly { id: number; name: string; files: DemoFile[] }[] = [
  { id: 7001, name: '受案登记表', files: [docx('受案登记表（范本）.docx'), pdf('受案登记表填写说明.pdf')] },
  { id: 7002, name: '呈请立案报告书', files: [docx('呈请立案报告书（范本）.docx')] },
  {
    id: 7003,
    name: '询问笔录',
    files: [
      docx('询问笔录（范本）.docx'),
      {
        name: '询问笔录制作示范',
        content: 'vid-law-09',
        typeName: '视频',
        cover: '/media/lessons/vid-law-09/poster.jpg',
      },
      { name: '询问室布置示例.jpg', content: photo(2), typeName: '图片', cover: photo(2) },
    ],
  },
  { id: 7004, name: '现场检查笔录', files: [docx('现场检查笔录（范本）.docx'), pdf('现场检查工作指引.pdf')] },
  { id: 7005, name: '证据先行登记保存通知书', files: [docx('证据先行登记保存通知书（范本）.docx')] },
  {
    id: 7006,
    name: '行政处罚告知笔录',
    files: [
      docx('行政处罚告知笔录（范本）.docx'),
      { name: '处罚告知示范录音.mp3', content: libraryFile('处罚告知示范录音.mp3'), typeName: '音频' },
    ],
  },
  {
    id: 7007,
    name: '行政处罚决定书',
    files: [
      docx('行政处罚决定书（范本）.docx'),
      pdf('行政处罚决定书制作要点.pdf'),
      { name: '处罚案件统计表.xlsx', content: STATISTICS_XLSX, typeName: '表格' },
    ],
  },
  {
    id: 7008,
    name: '送达回证',
    files: [
      docx('送达回证（范本）.docx'),
      { name: '送达回证填写示例.jpg', content: photo(8), typeName: '图片', cover: photo(8) },
    ],
  },
  { id: 7009, name: '查封（扣押）决定书', files: [docx('查封（扣押）决定书（范本）.docx')] },
  {
    id: 7010,
    name: '查封（扣押）清单',
    files: [
      docx('查封（扣押）清单（范本）.docx'),
      { name: '涉案财物登记表.xlsx', content: libraryFile('涉案财物登记表.xlsx'), typeName: '表格' },
    ],
  },
  {
    id: 7011,
    name: '听证通知书',
    files: [
      docx('听证通知书（范本）.docx'),
      { name: '听证材料汇编.zip', content: '/media/docs/hearing-materials.zip', typeName: '资料包' },
    ],
  },
  // The scanned sample of the summons has not been uploaded yet: its file has no content.
  {
    id: 7012,
    name: '传唤证',
    files: [docx('传唤证（范本）.docx'), { name: '传唤证样式（扫描件）', content: '', typeName: '图片' }],
  },
  { id: 7013, name: '解除查封（扣押）决定书', files: [docx('解除查封（扣押）决定书（范本）.docx')] },
];
