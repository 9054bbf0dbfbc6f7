export { preloadLaterScreens } from './laterScreenLoader';
