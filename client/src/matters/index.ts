export { mattersPages } from './pages';
export { default as PackageMallList } from './components/PackageMallList.vue';
