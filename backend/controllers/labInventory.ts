import type { PageContext } from './page.js';
import { Template } from '../libraries/template.js';
import { withDatabase, type Row } from '../libraries/database.js';

// Every device a box lists, once per box that lists it; devices in no box are left out. Each
// order ends on the box so that a device listed twice prints the same way every time.
const listed = "SELECT d.*, b.id AS box FROM labBoxes b JOIN labDevices d ON FIND_IN_SET(d.id, REPLACE(b.devices, ' ', '')) > 0 ORDER BY ";

export async function labInventory(_c: PageContext): Promise<string> {
  const [byBox, operatingsystems, manufacturers] = await withDatabase(async (db) => [
    await db.rows(listed + 'b.id, d.deviceManufacturer, d.deviceModel'),
    await db.rows(listed + 'd.osName, d.deviceManufacturer, d.deviceModel, b.id'),
    await db.rows(listed + 'd.deviceManufacturer, d.deviceModel, d.osName, b.id')
  ]);
  const boxes: Array<{ id: string; devices: Row[] }> = [];
  for (const row of byBox) {
    const last = boxes[boxes.length - 1];
    if (last && last.id == row.box) last.devices.push(row);
    else boxes.push({ id: String(row.box), devices: [row] });
  }
  return new Template('labInventory.njk').set('operatingsystems', operatingsystems).set('manufacturers', manufacturers).set('boxes', boxes).fetch();
}
