import { minify, type JsMinifyOptions } from '@swc/core';
import CleanCSS from 'clean-css';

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

// Stylesheets: only the minifier's first level, which rewrites each declaration
// on its own (spaces, comments, numbers, colours) and never merges, reorders or
// drops one, so the fallbacks and prefixes that old runtimes read stay; the
// compatibility mode keeps it to forms that the oldest of them read.
const styleMinifier = new CleanCSS({ level: 1, compatibility: 'ie7' });

export function minifyStyle(code: string, filename: string): string {
  const out = styleMinifier.minify(code);
  if (out.errors.length) throw new Error(filename + ': ' + out.errors.join('; '));
  return out.styles + '\n';
}
