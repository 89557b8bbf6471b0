export { Logo } from './Logo';
export { LoginPageButton } from './LoginPageButton';
