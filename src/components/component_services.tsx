import { createContext, type ReactNode, useContext } from 'react';
import { checkInternetConnection } from '@/actions/others/check_internet_connection';
import { debugPrint } from '@/platform/debug_console';

/** What the shared components need of the app around them. */
export interface ComponentServices {
  /** Replaces the page stack with the named route (a go, never a push). */
  goNamed(routeName: string): void;
  /** True when the internet answers; never throws. */
  checkInternetConnection(): Promise<boolean>;
}

const defaults: ComponentServices = {
  goNamed: (routeName) => debugPrint(`No router to go to "${routeName}"`),
  checkInternetConnection,
};

const ServicesContext = createContext<ComponentServices>(defaults);

export function ComponentServicesProvider({
  services,
  children,
}: {
  services: Partial<ComponentServices>;
  children: ReactNode;
}) {
  const parent = useContext(ServicesContext);
  return <ServicesContext.Provider value={{ ...parent, ...services }}>{children}</ServicesContext.Provider>;
}

export const useComponentServices = (): ComponentServices => useContext(ServicesContext);
