export * from './definitions';
export * from './page-context';
