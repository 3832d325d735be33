/**
 * The system's text faces, Chinese ones included, behind any family the module names. Apart from
 * the measuring code so that the views that only name the faces do not bring that code to the start.
 */
export const SYSTEM_FONTS =
  'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
