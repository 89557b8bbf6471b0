// The tabs of the task editor.
export { GeneralTab } from './GeneralTab';
export { MaterialTab } from './MaterialTab';
