import { BLOCKED, BUGGY, DISABLED, EXPERIMENTAL, OLD, PREFIX, UNKNOWN, YES } from '../shared/flags';

// The marks of a result cell; the bug is a glyph of the site's icon font.
export const CHECK = '\u2714';
export const BALLOT = '\u2718';
export const PARTIAL = '\u25cb';
export const BUG = '\ue00f';

// What a cell shows: word (markup), mark, the mark's class, the cell's own classes and whether
// the leaf counts as supported in its group.
export type Face = [word: string, mark: string, markClass: string, classes: string, supported: boolean];

// A face for the outcomes that hold every bit of `has` and, unless `anyOf` is 0, one bit of it.
export type Rule = [has: number, anyOf: number, face: Face];

export interface OutcomeTable {
  // a key the results do not hold
  missing: Face | null;
  // tried in order, the first that applies wins; the last applies to every outcome
  rules: Rule[];
  // a group whose counted entries are all supported, none of them, some
  groups: [all: Face, none: Face, some: Face] | null;
}

export interface Cell {
  html: string;
  classes: string;
  supported: boolean;
}

// A word drawn grey.
function grey(word: string): string {
  return '<span class="partially">' + word + '</span>';
}

function draw(face: Face): Cell {
  return { html: '<div>' + face[0] + ' <span class="' + face[2] + '">' + face[1] + '</span></div>', classes: face[3], supported: face[4] };
}

export function outcomeCell(table: OutcomeTable, outcome: number | null): Cell {
  if (outcome === null && table.missing) return draw(table.missing);
  const value = outcome || 0;
  const rules = table.rules;
  for (let i = 0; i < rules.length - 1; i++) {
    const rule = rules[i];
    if ((value & rule[0]) == rule[0] && (rule[1] == 0 || value & rule[1])) return draw(rule[2]);
  }
  return draw(rules[rules.length - 1][2]);
}

// A group from its counted entries and the leaves among them that are supported.
export function groupCell(table: OutcomeTable, counted: number, supported: number): Cell {
  const faces = table.groups!;
  return draw(supported == counted ? faces[0] : supported == 0 ? faces[1] : faces[2]);
}

// The results table of a run.
export const resultCells: OutcomeTable = {
  missing: [grey('Unknown'), '?', 'partial', '', false],
  rules: [
    [YES, BUGGY, ['Buggy', BUG, 'buggy', '', false]],
    [YES, OLD, ['Partial', PARTIAL, 'partial', '', true]],
    [YES, PREFIX, ['Prefixed', CHECK, 'check', '', true]],
    [YES, 0, ['Yes', CHECK, 'check', '', true]],
    [0, UNKNOWN, ['Unknown', '?', 'partial', '', false]],
    [0, BLOCKED, ['Not functional', '!', 'buggy', '', false]],
    [0, DISABLED, ['Disabled', BALLOT, 'ballot', '', false]],
    [0, 0, ['No', BALLOT, 'ballot', '', false]]
  ],
  groups: [
    ['Yes', CHECK, 'check', '', false],
    ['No', BALLOT, 'ballot', '', false],
    [grey('Partial'), PARTIAL, 'partial', '', false]
  ]
};

// The two comparisons differ only in the mark class of an undecided probe.
function comparisonCells(unknownMark: string): OutcomeTable {
  return {
    missing: [grey('Unknown'), '?', 'partial', 'used', false],
    rules: [
      [YES, BUGGY, ['Buggy', BUG, 'buggy', 'used', false]],
      [YES, OLD, ['Partial', PARTIAL, 'partial', 'used', true]],
      [YES, PREFIX | EXPERIMENTAL, ['Prefixed', CHECK, 'check', 'used yes', true]],
      [YES, 0, ['Yes', CHECK, 'check', 'used yes', true]],
      [0, UNKNOWN, ['Unknown', '?', unknownMark, 'used', false]],
      [0, BLOCKED, ['Broken', '!', 'buggy', 'used no', false]],
      [0, DISABLED, ['Disabled', BALLOT, 'ballot', 'used no', false]],
      [0, 0, ['No', BALLOT, 'ballot', 'used no', false]]
    ],
    groups: [
      ['Yes', CHECK, 'check', 'used yes', false],
      ['No', BALLOT, 'ballot', 'used no', false],
      [grey('Partial'), PARTIAL, 'partial', 'used', false]
    ]
  };
}

// The browser comparison page draws with the first (its FeatureTable), the feature comparison
// page with the second.
export const browserComparisonCells = /* @__PURE__ */ comparisonCells('buggy');
export const featureComparisonCells = /* @__PURE__ */ comparisonCells('partial');

// The timeline's change lists: a missing value has no flags.
export const changeCells: OutcomeTable = {
  missing: null,
  rules: [
    [YES, BUGGY, ['Buggy', BUG, 'buggy', '', false]],
    [YES, OLD, ['Partial', PARTIAL, 'partial', '', true]],
    [YES, PREFIX | EXPERIMENTAL, ['Prefixed', CHECK, 'check', '', true]],
    [YES, 0, ['Yes', CHECK, 'check', '', true]],
    [0, UNKNOWN, ['Unknown', '?', 'partial', '', false]],
    [0, BLOCKED, ['Not functional', '!', 'buggy', '', false]],
    [0, DISABLED, ['Disabled', BALLOT, 'ballot', '', false]],
    [0, 0, ['No', BALLOT, 'ballot', '', false]]
  ],
  groups: null
};
