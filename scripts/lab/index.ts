import { doc, win } from '../base/dom';

// The lab page, printed at the end of its body: the device popups work at once; the sorter takes
// the table's heads once the document is ready.
const table = doc.getElementById('deviceTable');
const jq = win.jQuery;
if (jq && jq.fn && jq.fn.tablesorter) {
  jq(function () {
    jq(table).tablesorter({ cssHeader: 'head' });
  });
}
new win.DeviceTable({ parent: table });
