// Links: opening them (on a tap) and joining them. The start's own views take the opening half from
// `open_link`, so that the joining, which only taps and later parts need, stays off the start.
export * from './link_join';
export * from './open_link';
