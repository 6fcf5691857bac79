import { minify, type JsMinifyOptions } from '@swc/core';

// ES5 in, ES5 out. Names stay: probes read function and class names, and
// page globals are properties of the window, which no minifier renames.
// Getters are not taken for pure: probes touch members to see them throw.
const options: JsMinifyOptions = {
  ecma: 5,
  module: false,
  toplevel: false,
  sourceMap: false,
  compress: {
    ecma: 5,
    keep_fnames: true,
    keep_classnames: true,
    keep_fargs: true,
    pure_getters: false,
    unsafe: false,
    toplevel: false,
    directives: false
  },
  mangle: { keep_fnames: true, keep_classnames: true, toplevel: false },
  format: { comments: false }
};

export async function minifyScript(code: string): Promise<string> {
  return (await minify(code, options)).code + '\n';
}
