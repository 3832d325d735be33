// The tap code's chunk: what only a user's tap or a failure runs, fetched as one file.
export { showCentredToast } from '../../platform/toast';
export * from './go_link';
export * from './host_commands';
