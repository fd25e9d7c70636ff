// Loads the app's plain TypeScript modules (models, core) into Node for the bench: each file is
// transpiled on require and "@/" resolves to src/.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const srcRoot = path.resolve('src');
let installed = false;

// Node's loader hooks are internal, so untyped.
/** @type {any} */
const loader = Module;

function install() {
  if (installed) return;
  installed = true;
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (
    /** @type {string} */ request,
    /** @type {unknown[]} */ ...rest
  ) {
    const mapped = request.startsWith('@/') ? path.join(srcRoot, request.slice(2)) : request;
    return resolve.call(this, mapped, ...rest);
  };
  loader._extensions['.ts'] = (/** @type {any} */ module, /** @type {string} */ filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
}

/** The module at `src/<relative>` (without extension). */
export function loadModel(relative) {
  install();
  return require(path.join(srcRoot, relative));
}
