export type {
  AudioService,
  ClockService,
  HostService,
  LinkService,
  LumoServices,
  PictureService,
  RequestService,
  ScreenService,
  ServicesCarrier,
  StartService,
  StoreService,
} from './lumo_services';
export { realServices, servicesOf } from './lumo_services';
export { ServicesContext, useServices } from './services_context';
