export { AnimatedIcon } from './AnimatedIcon';
export { CustomAlert } from './CustomAlert';
export type { CustomAlertPropsType } from './CustomAlert';
