import { minify, type JsMinifyOptions } from '@swc/core';
import { Features, transform as transformStyle, type Targets } from 'lightningcss';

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

// Stylesheets. The sheets are read by old runtimes too, so the minifier may
// write only what the oldest of them read (no newer colour, selector or unit
// forms), and it neither adds nor drops a vendor prefix.
const styleTargets: Targets = {
  ie: 7 << 16, android: 2 << 16, safari: 3 << 16, ios_saf: 3 << 16, chrome: 4 << 16, firefox: 3 << 16, opera: 10 << 16
};

export function minifyStyle(code: string, filename: string): string {
  const out = transformStyle({ filename, code: Buffer.from(code), minify: true, targets: styleTargets, exclude: Features.VendorPrefixes });
  return out.code.toString() + '\n';
}
