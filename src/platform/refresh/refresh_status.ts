/** Where the pull-down header stands. `canRelease` means the pull is past the trigger distance. */
export type HeaderStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'completed' | 'failed';

/**
 * Where the load-more footer stands. `loaded` is shown for the footer's completion display after a page
 * arrived, then the footer returns to `idle`.
 */
export type FooterStatus = 'idle' | 'loading' | 'loaded' | 'noMore' | 'failed';
