export * from './theme';
export { globalStyles } from './globalStyles';
