import { classifyResource } from '@/core';
import type { ContentItem, ContentSection, LabelContent, SubLabel } from './records';
import { sortBySortValue } from './sub-labels';

export type LabelKind = 'zfcx' | 'zfsx';

/** Cards a collapsed section shows before its "+N" mask. */
export const COLLAPSED_CARD_COUNT = 4;

/** A resource ready for its card and for `openResource`. */
export interface ShownItem extends ContentItem {
  fileType: string;
  /** The last card shown in its section. */
  isEnded: boolean;
}

export interface PreparedSection {
  typeName: string;
  /** Indented by one tab per line; empty when the section has none. */
  typeDesc: string;
  items: ShownItem[];
  /** How many of the section's resources the mask stands for; 0 when all are shown. */
  hiddenCount: number;
}

/** What a load of a label gives the page. */
export interface LabelView {
  content: LabelContent;
  pictures: string[];
  relatedLabels: SubLabel[];
}

/** The pictures of the first entry of a list, joined by "@@@"; empty pieces are dropped. */
export function carouselPicturesOf(list: ReadonlyArray<string | null> | null | undefined): string[] {
  const joined = Array.isArray(list) ? list[0] : undefined;
  if (typeof joined !== 'string' || !joined) return [];
  return joined
    .split('@@@')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** The label's answer as the page shows it; pictures and related labels come from this answer alone. */
export function labelViewOf(content: LabelContent, kind: LabelKind): LabelView {
  const related =
    kind === 'zfsx' && Array.isArray(content.subLabelCateList) ? sortBySortValue(content.subLabelCateList) : [];
  return {
    content,
    pictures: carouselPicturesOf(kind === 'zfsx' ? content.labelImg : content.coverImgList),
    relatedLabels: related,
  };
}

export function labelTitleOf(content: LabelContent): string {
  return content.name || content.labelName || '';
}

export function labelDescriptionOf(content: LabelContent): string {
  return content.description || content.labelDesc || '';
}

/** Every line starts with one tab: a tab in front unless there already is one, and one after each line break. */
export function indentedDescription(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const [first, ...rest] = lines;
  return [first.startsWith('\t') ? first : `\t${first}`, ...rest.map((line) => `\t${line}`)].join('\n');
}

/**
 * The sections as shown: resources without `content` dropped, each typed by its `resourceType`
 * (or its URL), the first four of a collapsed section shown and the last card shown marked.
 * Worked from the answer every time, so nothing is indented twice however often it runs.
 */
export function prepareSections(
  sections: readonly ContentSection[] | null | undefined,
  expanded: readonly boolean[],
): PreparedSection[] {
  return (sections ?? []).map((section, at) => {
    const all = (section.contentList ?? []).filter((item) => Boolean(item.content));
    const count = expanded[at] ? all.length : Math.min(all.length, COLLAPSED_CARD_COUNT);
    const items = all.slice(0, count).map((item, index) => ({
      ...item,
      fileType: classifyResource(item.resourceType, item.content),
      isEnded: index === count - 1,
    }));
    return {
      typeName: section.typeName ?? '',
      typeDesc: indentedDescription(section.typeDesc),
      items,
      hiddenCount: all.length - count,
    };
  });
}

/** A resource's name up to its first "."; the file extension is not shown. */
export function shownName(resourceName: string | null | undefined): string {
  const name = resourceName ?? '';
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** Cards that surely fill the first screen; sections past them are drawn a frame later. */
export const FIRST_SCREEN_CARDS = 8;

/** How many sections hold the first screen's cards: up to the one that reaches the budget, at least one. */
export function firstScreenSectionCount(sections: readonly PreparedSection[], budget = FIRST_SCREEN_CARDS): number {
  let cards = 0;
  for (let at = 0; at < sections.length; at++) {
    cards += sections[at].items.length;
    if (cards >= budget) return at + 1;
  }
  return sections.length;
}
