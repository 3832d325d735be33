// The module's general helpers under the one name pages and outside callers know. Framework code
// imports the leaf modules directly, so this file is never part of an import circle.
export { getConfigAppName } from './config_store';
export { type BusListener, EventBus, eventBus } from './event_bus';
export { maskSecrets } from './mask_secrets';
export * from './native_commands';
export { boundingTextSize } from './text_size';
export * from './values';
export * from './view_helpers';
