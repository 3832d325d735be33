/** A page of the README's table and what shows that it has drawn its content. */
export interface ReadmePage {
  name: string;
  route: string;
  /** A selector of something the page draws once its content is there. */
  ready: string;
  /** Text that element holds then, where the selector alone does not tell. */
  text?: string;
}
/** The pages of the README's table. */
export const PAGES: ReadmePage[];
/** The radio page's route. */
export const RADIO_ROUTE: string;
/** The column sort page's route. */
export const SORT_ROUTE: string;
/** The module's address for `route`, relative to the server. */
export function routeAddress(route: string): string;
