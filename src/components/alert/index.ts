export { AnimatedIcon } from './AnimatedIcon';
export { CustomAlert } from './CustomAlert';
