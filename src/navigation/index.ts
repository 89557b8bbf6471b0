export { AuthenticationFlow } from './AuthenticationFlow';
export { MainFlow } from './MainFlow';
export { MainStack } from './MainStack';
export { returnToArea, returnToTasks, type PlainAreaNameType } from './areaMoves';
export type * from './types';
export * from './drawer';
