import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { type LumoServices, realServices } from './lumo_services';

/**
 * The services for the views below a provider: the real ones unless a provider hands others. Class
 * views read it with `static contextType = ServicesContext`, function views with `useServices`.
 */
export const ServicesContext = createContext<LumoServices>(realServices);

/** The services of the nearest provider, else the real ones. */
export function useServices(): LumoServices {
  return useContext(ServicesContext);
}
