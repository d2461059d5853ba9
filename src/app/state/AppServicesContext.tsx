import { createContext, useContext } from 'react';
import type { AppServices } from '../startup/initialiseApp';

export const AppServicesContext = createContext<AppServices | null>(null);

/** The shared state and services of the running app. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices is used outside the running app');
  return services;
}
