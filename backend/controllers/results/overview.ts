// The overview of the score-list page: one column per browser group, slot 0 the upcoming
// version, slot 1 the current one, then at most six older versions with a heading text at
// each change of member platform.

export interface OverviewRow {
  status: string;
  name: string;
  alternative: string;
  platform: string;
  id: string;
  version: string;
  score: string | null;
}

export type Slot = OverviewRow | string | null;

export interface Overview {
  // group name -> [group name, group id], in the order the groups came
  mainColumns: Array<[string, string]>;
  // the columns in the same order
  main: Slot[][];
  mainRows: number;
}

const columnLength = 8;

export function overview(rows: OverviewRow[]): Overview {
  const columns = new Map<string, { head: [string, string]; slots: Slot[] }>();
  let previousPlatform: string | null = null;
  let previousId: string | null = null;
  let mainRows = 0;
  for (const row of rows) {
    let column = columns.get(row.name);
    if (!column) {
      column = { head: [row.name, row.id], slots: [null, null] };
      columns.set(row.name, column);
    }
    column.head = [row.name, row.id];
    const slots = column.slots;
    if (row.status == 'upcoming') slots[0] = row;
    else if (row.status == 'current') slots[1] = row;
    else if (row.status == 'legacy' && slots.length < columnLength) {
      if (previousId === row.id && previousPlatform !== row.platform) slots.push(row.alternative);
      slots.push(row);
    }
    previousPlatform = row.platform;
    previousId = row.id;
    mainRows = Math.max(mainRows, slots.length);
  }
  const list = [...columns.values()];
  return { mainColumns: list.map((c) => c.head), main: list.map((c) => c.slots), mainRows };
}
