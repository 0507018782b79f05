export * from './definitions';
export * from './page-context';
export { FakeNavigator, type NavigationCall } from './fake';
