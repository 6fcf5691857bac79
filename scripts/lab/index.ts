import { doc, listen, win } from '../base/dom';

// The lab page, printed at the end of its body: the device popups work at once. The DOM library
// and its table sorter are asked for once the page has loaded with its table, in one joined file,
// and the sorter then takes the table's heads.
const table = doc.getElementById('deviceTable');
new win.DeviceTable({ parent: table });

function load(src: string, then: () => void): void {
  const script = doc.createElement('script');
  let done = false;
  script.onload = script.onreadystatechange = function () {
    if (done || (script.readyState && !/loaded|complete/.test(script.readyState))) return;
    done = true;
    then();
  };
  script.src = src;
  doc.body.appendChild(script);
}

function sorter(): void {
  load('/scripts/lab/libraries.js', function () {
    const jq = win.jQuery;
    if (jq && jq.fn && jq.fn.tablesorter) jq(table).tablesorter({ cssHeader: 'head' });
  });
}

if (doc.readyState == 'complete') sorter();
else listen(win, 'load', sorter, false);
