export { default } from './SplashPage';
