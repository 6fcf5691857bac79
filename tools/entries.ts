// Browser scripts: site path -> source entry. Each becomes one classic ES5 script.
export const browserEntries: { [sitePath: string]: string } = {
  'scripts/8/engine.js': 'scripts/8/engine/index.ts',
  'scripts/8/data.js': 'scripts/8/data/index.ts'
};

// Folders copied as they are into the site.
export const staticDirs = ['assets', 'css', 'fonts', 'images'];
