import { parametersBuilderMapOf } from './backend/push_notifications/parameters_builder_map.ts';
import type { PushNavigation } from './backend/push_notifications/push_notifications_handler.tsx';
import { routeTable } from './route_table.ts';
import { pushNamed } from './zephra/nav/navigation.ts';

/** For every route but the root: how a notification's parameters become the page's. */
export const parametersBuilderMap = parametersBuilderMapOf(routeTable);

/** A tapped notification opens its page on top of the current one. */
export const pushNavigation: PushNavigation = {
  parametersBuilderMap,
  openPage: (name, extra) => void pushNamed(name, { extra }),
};
