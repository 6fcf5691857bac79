import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PageHandle } from '../harness/index.js';

// axe-core from our own node_modules, put into the page as a script text
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  target: string;
  html: string;
  // color-contrast only: the text colour, its background and the ratio axe measured
  colours?: string;
  ratio?: number;
}

// Every violation axe finds in the page as it stands, one finding per element.
export async function audit(page: PageHandle): Promise<Finding[]> {
  if (!(await page.evaluate('typeof axe != "undefined"'))) await page.evaluate(axeSource);
  return page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then(function (r) {
    var out = [];
    r.violations.forEach(function (v) {
      v.nodes.forEach(function (n) {
        var f = { rule: v.id, target: n.target.join(' '), html: n.html.slice(0, 160) };
        n.any.concat(n.all).forEach(function (c) {
          if (c.data && c.data.fgColor) {
            f.colours = c.data.fgColor + ' on ' + c.data.bgColor;
            f.ratio = c.data.contrastRatio;
          }
        });
        out.push(f);
      });
    });
    return out;
  })`);
}
