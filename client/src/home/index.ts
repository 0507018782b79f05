export { homePages } from './pages';
export type * from './records';
export { default as NineGridLayout } from './components/NineGridLayout.vue';
export { default as InformationItem } from './components/InformationItem.vue';
