// tiny-secp256k1 reads its WebAssembly exports in the form webpack hands them over, globals as
// WebAssembly.Global objects; Vite's own import of a .wasm file gives the globals' values (the form
// of the WebAssembly module proposal), and the package would find no buffers. Its browser loader is
// replaced by one that instantiates the module from the app's own files and exports the instance's
// exports as they are, as the package's Node loader does.

import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const loaderId = '\0tiny-secp256k1-wasm-loader';
const packageIndex = /[\\/]tiny-secp256k1[\\/]lib[\\/]index\.js(\?.*)?$/;

export function tinySecp256k1Wasm(): Plugin {
  let lib = '';
  return {
    name: 'tiny-secp256k1-wasm',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './wasm_loader.js' || importer === undefined || !packageIndex.test(importer))
        return null;
      lib = dirname(importer.replace(/\?.*$/, ''));
      return loaderId;
    },
    load(id) {
      if (id !== loaderId) return null;
      const file = (name: string) => JSON.stringify(join(lib, name));
      return [
        `import init from ${JSON.stringify(`${join(lib, 'secp256k1.wasm')}?init`)};`,
        `import * as rand from ${file('rand.browser.js')};`,
        `import * as validate_error from ${file('validate_error.js')};`,
        `const instance = await init({ './rand.js': rand, './validate_error.js': validate_error });`,
        'export default instance.exports;',
      ].join('\n');
    },
  };
}
