/**
 * Holds the guide's slides as plain data: a read-only list in a fixed order, where an entry pairs
 * its two texts with a picture path.
 */
export interface GuideSlide {
  title: string;
  subtitle: string;
  /** Picture under the app's public folder. */
  picture: string;
}

export const GUIDE_SLIDES: readonly GuideSlide[] = [
  { title: '法治课程 只需一点', subtitle: '随时随地开展在线学习', picture: 'guide/slide-1.svg' },
  { title: '在线学习 在线考试', subtitle: '知法学法融入指掌之间', picture: 'guide/slide-2.svg' },
  { title: '精品课程 量身定制', subtitle: '围绕执法行政精心打造', picture: 'guide/slide-3.svg' },
  { title: '联袂主讲 深入解读', subtitle: '知名行政法学专家云集', picture: 'guide/slide-4.svg' },
];
