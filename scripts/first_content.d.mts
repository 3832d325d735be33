import type { Page } from '@playwright/test';

/** When a page's first content showed (ms from the top navigation) and what it had fetched by then. */
export interface FirstContent {
  at: number;
  resources: string[];
  /** The text of the page's own style elements at that moment. */
  styles: string;
}

export function timeFirstContent(
  page: Page,
  url: string,
  selector: string,
  timeout?: number,
): Promise<FirstContent>;
