import { appNavigator } from '@/shell/navigator/appNavigator';

/** "/__e2e/taskBlocks": the task tab's blocks on a page of their own; test builds only, never in the route table. */
export function installTaskBlocksTestPage(): void {
  if (appNavigator.definition('/__e2e/taskBlocks')) return;
  appNavigator.addRoute({ name: '/__e2e/taskBlocks', page: () => import('./TaskBlocksSamplePage') });
}
