/** The resolved route of one page: its parameters, configuration sign, module configuration and shell flags. */
export class ModuleBean {
  /** The route string that was resolved. */
  router?: string;
  /** The JSON object of the route string. */
  params?: Record<string, unknown>;
  /** Name of the module configuration; "" when missing. */
  sign?: string;
  /** The page's module configuration; absent when it cannot be loaded. */
  moduleJson?: Record<string, unknown>;
  /** Hide the page's action bar. */
  hideappbar?: boolean;
  /** The page offers a way back (it is not a main tab of the host). */
  canback?: boolean;
  /** Name of the containing page, for visibility tracking. */
  fathertag?: string;

  constructor(fields: Partial<ModuleBean> = {}) {
    this.router = fields.router;
    this.params = fields.params;
    this.sign = fields.sign;
    this.moduleJson = fields.moduleJson;
    this.hideappbar = fields.hideappbar;
    this.canback = fields.canback;
    this.fathertag = fields.fathertag;
  }
}
