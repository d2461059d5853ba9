import { createContext, useContext } from 'react';

import type { Clock } from '../platform/clock';
import type { Notifications } from './notifications';
import type { QuestStore } from './questStore';
import type { Sounds } from './sounds';

/** The shared state and services of the running app, built by start-up and handed to the screens. */
export type AppServices = {
  store: QuestStore;
  notifications: Notifications;
  clock: Clock;
  sounds: Sounds;
};

export const AppServicesContext = createContext<AppServices | null>(null);

/** The shared state and services of the running app. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices is used outside the running app');
  return services;
}
