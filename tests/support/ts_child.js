'use strict';
// Runs the exported main(args) of a TypeScript module of this repository in a
// plain Node process, for tests that need a process of their own to kill:
//   spawn(process.execPath, [pathOfThisFile, absolutePathOfTheModule, ...args])
// Types are erased file by file; nothing is type-checked here (tsc does that
// for the suite). A failure of main ends the process with exit code 1.
const fs = require('node:fs');
const ts = require('typescript');

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
};

for (const extension of ['.ts', '.tsx']) {
  require.extensions[extension] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    module._compile(ts.transpileModule(source, { fileName: filename, compilerOptions: COMPILER_OPTIONS }).outputText, filename);
  };
}

const [, , entry, ...args] = process.argv;
Promise.resolve()
  .then(() => require(entry).main(args))
  .catch((error) => {
    process.stderr.write(`${error && error.stack ? error.stack : String(error)}\n`);
    process.exit(1);
  });
