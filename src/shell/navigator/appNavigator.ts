import { Navigator } from './Navigator';

/** The app's one navigator; the route table fills it at start-up. */
export const appNavigator = new Navigator();
