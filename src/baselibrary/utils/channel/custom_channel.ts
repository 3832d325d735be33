// The host channel under the one name pages and outside callers know: the method calls and the
// inbound events live in their own files, so neither half imports the other through here.
export { handleNativeEvent, INBOUND_EVENTS } from './host_events';
export { connectHost, loadHostSide, registerMessageHandler } from './host_link';
export {
  appMethodChannel,
  FAILED_TO_GET_CONFIG,
  type HostCallFailure,
  invokeHost,
  isHostCallFailure,
  isHostFailureText,
  NO_IMPLEMENTATION,
  toolsMethodChannel,
} from './method_channel';
