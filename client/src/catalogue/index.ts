export { default as LabelText } from './components/LabelText.vue';
export { default as AppTabs } from './components/AppTabs.vue';
export { default as EmptyContent } from './components/EmptyContent.vue';
export { default as ItemHeader } from './components/ItemHeader.vue';
export { default as GridCountList } from './components/GridCountList.vue';
export { default as RichText } from './components/RichText.vue';
export { sanitizeRichText } from './rich-text';
export { default as TabPager } from './components/TabPager.vue';
export { default as ListEndMarker } from './components/ListEndMarker.vue';
export { default as PublicAndMajor } from './components/PublicAndMajor.vue';
export { default as CoverImg } from './components/CoverImg.vue';
export { default as Waterfall } from './components/Waterfall.vue';
export { sortBySortValue } from './sub-labels';
export type {
  SubLabel,
  ContentItem,
  ContentSection,
  LabelContent,
  PackageDetail,
  PackageModule,
  PackageInfo,
} from './records';
