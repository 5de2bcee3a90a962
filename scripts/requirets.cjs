// Lets plain Node scripts (the bench) require the checks' TypeScript, compiled as Jest compiles it.
const { transformSync } = require('@babel/core');
const Module = require('node:module');

Module._extensions['.ts'] = (module, filename) => {
  const { code } = transformSync(require('node:fs').readFileSync(filename, 'utf8'), {
    filename,
    caller: { name: 'tallywick-node', supportsStaticESM: false },
  });
  module._compile(code, filename);
};
