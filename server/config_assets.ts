// Configuration files served with this server's own origin written into their absolute addresses.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DemoRequest, DemoResponse } from './types.ts';

/** The origin the configuration files are written with; replaced by the origin of each request. */
export const PLACEHOLDER_ORIGIN = 'http://demo.invalid';

/** Name of the configuration file asked for, under any prefix ending in "/assets/data/". */
export function configFileName(path: string): string | undefined {
  return /\/assets\/data\/([A-Za-z0-9_-]+\.json)$/.exec(path)?.[1];
}

/** The file of `dataDir` with the placeholder origin replaced; undefined when there is no such file. */
export async function configAsset(dataDir: string, req: DemoRequest): Promise<DemoResponse | undefined> {
  const name = configFileName(req.path);
  if (!name) return undefined;
  let text: string;
  try {
    text = await readFile(join(dataDir, name), 'utf8');
  } catch {
    return undefined;
  }
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: text.replaceAll(PLACEHOLDER_ORIGIN, req.origin),
  };
}
