export * from './records';
export * from './state';
export * from './actions';
export * from './store';
