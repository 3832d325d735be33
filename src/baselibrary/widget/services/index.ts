export type {
  AudioService,
  ClockService,
  HostService,
  LinkService,
  LumoServices,
  PictureService,
  RequestService,
  ScreenService,
  StartService,
  StoreService,
} from './lumo_services';
export { realServices } from './lumo_services';
export { ServicesContext, useServices } from './services_context';
