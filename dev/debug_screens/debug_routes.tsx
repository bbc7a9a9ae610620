import type { RouteTable, TWRoute } from '@/tidewell/nav/tw_route';

/** Thrown while drawing: the error screen's browser tests open it to meet a render error. */
export class DebugRenderError extends Error {
  constructor() {
    super("A render error on purpose (the local build's debug screen)");
    this.name = 'DebugRenderError';
  }
}

function ThrowingScreen(): never {
  throw new DebugRenderError();
}

/** The local build's screens for tests, beside the app's own: never part of the real build. */
export const DEBUG_ROUTES: readonly TWRoute[] = [
  {
    name: 'debugRenderError',
    path: '/debugRenderError',
    requireAuth: false,
    asyncParams: {},
    builder: () => <ThrowingScreen />,
    routes: [],
    access: 'open',
  },
];

/** The app's route table with the debug screens added. */
export function withDebugRoutes(table: RouteTable): RouteTable {
  return { ...table, routes: (notifier) => [...table.routes(notifier), ...DEBUG_ROUTES] };
}
