import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The stylesheet's own text: its first declaration of each token is the light look's.
const TOKENS = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');

function declared(name: string): string | undefined {
  const found = new RegExp(`${name}:\\s*([^;]+);`).exec(TOKENS);
  return found?.[1].trim();
}

/**
 * A style value as the light look draws it: every `var(--lumo-…)` in it replaced by the token's
 * light value (through tokens that name other tokens). A token the stylesheet lacks fails the test.
 */
export function inLightLook(value: string): string {
  let text = value;
  for (let depth = 0; depth < 4 && /var\(--lumo-/i.test(text); depth++) {
    text = text.replace(/var\((--lumo-[a-z0-9-]+)\)/gi, (_, name: string) => {
      const light = declared(name.toLowerCase());
      if (light === undefined) throw new Error(`no token ${name}`);
      return light;
    });
  }
  return text;
}
