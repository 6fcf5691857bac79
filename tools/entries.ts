// Browser scripts: site path -> source entry. Each becomes one classic ES5 script.
export const browserEntries: { [sitePath: string]: string } = {
  'scripts/platform/bridge.js': 'scripts/standins/bridge.ts',
  'scripts/platform/events.js': 'scripts/standins/events.ts',
  'scripts/platform/template.js': 'scripts/standins/template.ts',
  'scripts/index2.js': 'scripts/index2/index.ts',
  'scripts/ads.js': 'scripts/ads/index.ts',
  'scripts/index.js': 'scripts/index/index.ts',
  'scripts/indexold.js': 'scripts/ads/olderstartpage.ts',
  'scripts/base.js': 'scripts/base/index.ts',
  'scripts/8/engine.js': 'scripts/8/engine/index.ts',
  'scripts/6/engine.js': 'scripts/6/engine/index.ts',
  'scripts/7/engine.js': 'scripts/7/engine/index.ts',
  'scripts/8/data.js': 'scripts/8/data/index.ts',
  'scripts/7/data.js': 'scripts/7/data/index.ts',
  'scripts/6/data.js': 'scripts/6/data/index.ts',
  'scripts/5/data.js': 'scripts/5/data/index.ts',
  'scripts/reporting.js': 'scripts/reporting/index.ts',
  'scripts/scores.js': 'scripts/scores/index.ts',
  'scripts/scores/chart.js': 'scripts/scores/timeline.ts',
  'scripts/compare/browser.js': 'scripts/compare/browser.ts',
  'scripts/compare/feature.js': 'scripts/compare/feature.ts'
};

// Page scripts that a template prints inline, around the values of the request: build/inline/<name>
// -> source entry. The template hands each its values as the arguments of a wrapping function.
export const inlineEntries: { [name: string]: string } = {
  'saved.js': 'scripts/saved/index.ts',
  'latest.js': 'scripts/runs/latest.ts',
  'search.js': 'scripts/runs/search.ts',
  'lab.js': 'scripts/lab/index.ts'
};

// Outside browser libraries served from this server: site path -> file under node_modules.
export const vendorScripts: { [sitePath: string]: string } = {
  // the build without the request and animation modules, which the lab page does not use
  'scripts/jquery.js': 'jquery/dist/jquery.slim.min.js',
  'scripts/jquery.tablesorter.js': 'tablesorter/dist/js/jquery.tablesorter.min.js'
};

// Folders copied as they are into the site.
export const staticDirs = ['assets', 'css', 'fonts', 'images'];

// Stylesheets made of parts: site path -> folder whose .css files are joined in name order.
export const joinedStyles: { [sitePath: string]: string } = {
  'css/main.css': 'css/main',
  'css/reporting.css': 'css/reporting'
};

// Stylesheets that a page links one after the other, served joined into one file once minified, so
// that the page asks for one: site path -> the built sheets in the order they cascade.
export const joinedPageStyles: { [sitePath: string]: string[] } = {
  'css/site.css': ['css/main.css', 'css/reporting.css'],
  'css/labpage.css': ['css/main.css', 'css/lab.css']
};

// Scripts that a page runs one right after the other, also served joined into one file, so that
// the page asks for one: site path -> the built scripts in the order the page runs them.
export const joinedScripts: { [sitePath: string]: string[] } = {
  'scripts/platform.js': ['scripts/platform/bridge.js', 'scripts/platform/events.js', 'scripts/platform/template.js'],
  'scripts/testpage.js': ['scripts/index2.js', 'scripts/base.js', 'scripts/8/engine.js', 'scripts/8/data.js', 'scripts/ads.js', 'scripts/index.js'],
  // the head scripts of the comparison pages, after the settings, which are made per request
  'scripts/compare/browserpage.js': ['scripts/base.js', 'scripts/8/data.js', 'scripts/8/engine.js', 'scripts/reporting.js'],
  'scripts/compare/featurepage.js': ['scripts/base.js', 'scripts/8/data.js', 'scripts/reporting.js'],
  // the lab's DOM library and its table sorter, which it asks for after the load event
  'scripts/lab/libraries.js': ['scripts/jquery.js', 'scripts/jquery.tablesorter.js']
};
