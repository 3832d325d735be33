import type { Plugin } from 'vite';

/** The bundler's module that every lazy `import()` of a build goes through. */
export const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * The same work as the bundler's own helper, for what this build is: a page at a relative base in
 * an engine that knows `modulepreload`, with no CSP nonce. Before a chunk is imported, each of its
 * files not yet linked gets a link (module preload for scripts, a stylesheet for styles); the import
 * waits for its stylesheets; a stylesheet that failed is linked again at the next import. A failure
 * is told as the cancellable `vite:preloadError` window event and thrown unless cancelled.
 */
export const PRELOAD_HELPER_CODE = `const seen={},failedCss={};
function told(err){const e=new Event("vite:preloadError",{cancelable:true});e.payload=err;window.dispatchEvent(e);if(!e.defaultPrevented)throw err}
function linked(){const all=new Set,styles=new Set;for(const l of document.getElementsByTagName("link")){all.add(l.href);if(l.rel==="stylesheet")styles.add(l.href)}return{all,styles}}
export const __vitePreload=(load,deps,base)=>{let have;
const waits=(deps||[]).map(dep=>{const href=new URL(dep,base).href;if(href in seen)return seen[href];
const css=new URL(href).pathname.endsWith(".css"),old=css?failedCss[href]:void 0;have??=linked();
if(!old&&(css?have.styles:have.all).has(href)){seen[href]=void 0;return}
const link=document.createElement("link");link.rel=css?"stylesheet":"modulepreload";if(!css)link.as="script";link.crossOrigin="";link.href=href;
if(old){delete failedCss[href];if(old.isConnected)old.replaceWith(link);else document.head.appendChild(link)}else document.head.appendChild(link);
if(!css){seen[href]=void 0;return}
return seen[href]=new Promise((done,fail)=>{link.addEventListener("load",()=>{seen[href]=void 0;done()},{once:true});link.addEventListener("error",()=>{delete seen[href];failedCss[href]=link;fail(new Error("Unable to preload CSS for "+href))},{once:true})})
}).filter(w=>w!==void 0).map(w=>w.then(()=>void 0,reason=>({reason})));
return Promise.all(waits).then(out=>{for(const o of out)if(o)told(o.reason);return load().catch(told)})};
`;

/**
 * The bundler's helper that fetches a lazy chunk's files carries code for engines and set-ups this
 * module never runs in (import maps' \`import.meta.resolve\`, CSP nonces, older engines), about 1 kB
 * gzipped in the start's own file. This plugin puts a helper of the same behaviour in its place.
 */
export function compactPreloadHelper(): Plugin {
  return {
    name: 'lumo-compact-preload-helper',
    apply: 'build',
    enforce: 'post',
    transform(_code, id) {
      return id === PRELOAD_HELPER ? { code: PRELOAD_HELPER_CODE, map: null } : undefined;
    },
  };
}
