export * from './types';
export { DrawnMap as StaticMap } from './DrawnMap';
