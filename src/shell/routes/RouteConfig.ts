import type { RouteDefinition } from '@/shell/navigator';

/** The route table: every screen by name, with its controller registration and transition. */
export class RouteConfig {
  static getPages(): RouteDefinition[] {
    return [{ name: '/lib/page/splash/splash', page: () => import('@/features/splash'), transition: 'fade' }];
  }
}
