import { describe, expect, it } from 'vitest';
import {
  carouselPicturesOf,
  firstScreenSectionCount,
  indentedDescription,
  labelViewOf,
  prepareSections,
  shownName,
} from './label-details';

const item = (content: string, resourceType = '文档') => ({ content, resourceType, resourceName: content });

describe('prepareSections', () => {
  it.each([
    ['6 resources, collapsed', 6, false, 4, 2],
    ['exactly 4', 4, false, 4, 0],
    ['3', 3, false, 3, 0],
    ['6 resources, expanded', 6, true, 6, 0],
    ['none', 0, false, 0, 0],
  ])('%s: %i resources show %i with %i behind the mask', (_case, count, expanded, shown, hidden) => {
    const contentList = Array.from({ length: count }, (_, at) => item(`https://f/${at}.pdf`));
    // `expanded` is matched to the sections by position. With 6 resources collapsed, min(6, 4) = 4
    // are shown and 6 - 4 = 2 are hidden.
    const [section] = prepareSections([{ typeName: '文书', contentList }], [expanded]);
    expect(section.items).toHaveLength(shown);
    expect(section.hiddenCount).toBe(hidden);
    expect(section.items.map((entry) => entry.isEnded)).toEqual(section.items.map((_, at) => at === shown - 1));
  });

  it('resources without content are neither shown nor counted', () => {
    const contentList = [
      item(''),
      item('https://f/1.pdf'),
      { resourceName: '空' },
      item('https://f/2.pdf'),
      item('https://f/3.pdf'),
      item('https://f/4.pdf'),
      item(''),
    ];
    const [section] = prepareSections([{ contentList }], []);
    expect(section.items.map((entry) => entry.content)).toEqual([
      'https://f/1.pdf',
      'https://f/2.pdf',
      'https://f/3.pdf',
      'https://f/4.pdf',
    ]);
    expect(section.hiddenCount).toBe(0);
  });

  it.each([
    ['图片', 'https://f/scan.pdf', 'image'],
    ['视频', 'vid-001', 'video'],
    ['音频', 'https://f/a.bin', 'audio'],
    ['文档', 'https://f/笔录.DOCX', 'word'],
    ['文档', 'https://f/a.pdf', 'pdf'],
    [null, 'https://f/a.zip', 'zip'],
  ])('type %s of %s opens as %s', (resourceType, content, fileType) => {
    // For 图片, 视频 and 音频 the resource type decides, so scan.pdf opens as an image; for 文档 or null
    // the extension in the URL does, in upper or lower case.
    expect(prepareSections([{ contentList: [{ content, resourceType }] }], [])[0].items[0].fileType).toBe(fileType);
  });
});

describe('indentedDescription', () => {
  it.each([
    ['第一行\n第二行', '\t第一行\n\t第二行'],
    ['\t已缩进\n第二行', '\t已缩进\n\t第二行'],
    ['Windows\r\n换行', '\tWindows\n\t换行'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j reads %j', (text, indented) => {
    expect(indentedDescription(text)).toBe(indented);
  });

  it('a section prepared again, collapsed or expanded, is indented once', () => {
    const sections = [{ typeDesc: '一\n二', contentList: [] }];
    // Both runs start from the same raw sections. Were the indented text written back into them,
    // the second run would put another tab before the second line.
    const once = prepareSections(sections, [false])[0].typeDesc;
    expect(prepareSections(sections, [true])[0].typeDesc).toBe(once);
    expect(once).toBe('\t一\n\t二');
  });
});

describe('label view', () => {
  it.each([
    [['https://a.png@@@https://b.png@@@'], ['https://a.png', 'https://b.png']],
    [['https://a.png'], ['https://a.png']],
    [[''], []],
    [[null], []],
    [[], []],
    [null, []],
  ])('pictures %j give the carousel %j', (list, pictures) => {
    expect(carouselPicturesOf(list)).toEqual(pictures);
  });

  it('a matter takes its pictures from labelImg and orders its related labels by number; a procedure has none', () => {
    const content = {
      labelImg: ['https://m1.png@@@https://m2.png'],
      coverImgList: ['https://c.png'],
      subLabelCateList: [
        { labelId: 1, sort: '10' },
        { labelId: 2, sort: '2' },
        { labelId: 3, sort: 1 },
      ],
    };
    const matter = labelViewOf(content, 'zfsx');
    expect(matter.pictures).toEqual(['https://m1.png', 'https://m2.png']);
    expect(matter.relatedLabels.map((row) => row.labelId)).toEqual([3, 2, 1]);
    // The same content under the other kind: pictures now come from `coverImgList`, and the
    // related labels are left out although the answer holds three.
    const procedure = labelViewOf(content, 'zfcx');
    expect(procedure.pictures).toEqual(['https://c.png']);
    expect(procedure.relatedLabels).toEqual([]);
  });

  it.each([
    ['询问笔录.docx', '询问笔录'],
    ['第2讲.执法.pdf', '第2讲'],
    ['没有扩展名', '没有扩展名'],
    [null, ''],
  ])('the name of %j shows as %j', (name, shown) => {
    // The cut is at the first dot, not the last, so '第2讲.执法.pdf' loses both of its later parts.
    expect(shownName(name)).toBe(shown);
  });
});

describe('firstScreenSectionCount', () => {
  const withCards = (...counts: number[]) =>
    counts.map((count) => ({
      typeName: '',
      typeDesc: '',
      items: Array.from({ length: count }, () => ({ fileType: 'pdf', isEnded: false })),
      hiddenCount: 0,
    }));
  it.each([
    [[4, 4, 4], 2],
    [[1, 0, 2, 4, 4, 4], 5],
    [[4], 1],
    [[0, 0], 2],
    [[], 0],
    [[9, 4], 1],
  ])('sections of %j cards: %i drawn at once', (counts, drawn) => {
    expect(firstScreenSectionCount(withCards(...counts))).toBe(drawn);
  });
});
