export { homePages } from './pages';
export type * from './records';
export { pageOf, listOf, queryCourseList, getPackageStore, type PageQuery, type CourseFilters } from './api';
export { usePagedRows, type RowsPage } from './use-paged-rows';
export { default as NineGridLayout } from './components/NineGridLayout.vue';
export { default as InformationItem } from './components/InformationItem.vue';
export { default as PublicLawList } from './courses/PublicLawList.vue';
export { default as MajorLaw } from './courses/MajorLaw.vue';
