import { dirname, resolve } from 'node:path';
import { build, type BuildOptions } from 'esbuild';

export type Source = { entry: string } | { contents: string; resolveDir: string };

// Browser code bundled to one classic script, to evaluate in a page or a node:vm context,
// without the site build's lowering. `modules` are the texts of imports by those exact names.
export async function bundleScript(source: Source, options: { target?: string; modules?: { [name: string]: string } } = {}): Promise<string> {
  const settings: BuildOptions = { bundle: true, write: false, format: 'iife', logLevel: 'error' };
  if (options.target) settings.target = options.target;
  if ('entry' in source) settings.entryPoints = [source.entry];
  else settings.stdin = { contents: source.contents, resolveDir: source.resolveDir, loader: 'ts' };
  const modules = options.modules;
  if (modules) {
    const dir = 'entry' in source ? dirname(resolve(source.entry)) : source.resolveDir;
    const names = new RegExp(
      '^(' +
        Object.keys(modules)
          .map((n) => n.replace(/[\\^$.*+?()[\]{}|\/]/g, '\\$&'))
          .join('|') +
        ')$'
    );
    settings.plugins = [
      {
        name: 'stand-in-modules',
        setup(b) {
          b.onResolve({ filter: names }, (args) => ({ path: args.path, namespace: 'stand-in' }));
          b.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => ({ contents: modules[args.path], resolveDir: dir, loader: 'ts' }));
        }
      }
    ];
  }
  const out = await build(settings);
  return out.outputFiles![0].text;
}
