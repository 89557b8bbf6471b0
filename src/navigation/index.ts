export { AuthenticationFlow } from './AuthenticationFlow';
export { MainFlow } from './MainFlow';
export { MainStack } from './MainStack';
export * from './drawer';
