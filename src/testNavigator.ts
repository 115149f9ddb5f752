import { Navigator, type RouteDefinition } from '@/shell/navigator';
import { RouteConfig } from './RouteConfig';

const stubPage = () => Promise.resolve({ default: () => null });

function withPage(def: RouteDefinition): RouteDefinition {
  return { ...def, page: def.page ?? stubPage, children: def.children?.map(withPage) };
}

/** Tests only: a navigator over the real route table where every route has a page. */
export function testNavigator(): Navigator {
  return new Navigator(RouteConfig.getPages().map(withPage));
}
