// The library's light build has the same interface as its full build, which carries the types.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
