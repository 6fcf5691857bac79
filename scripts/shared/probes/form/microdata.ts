import { doc } from '../../env';

const itemType = 'http://example.org/zentrim/Probe';
const word = 'zentrim';

function firstNameValue(item: any): any {
  return item.properties['name'][0].itemValue;
}

// The lookups run guarded: a runtime with only part of the interface (no
// "name" entry among the properties, no items found) must not end the run.
export function microdataWorks(): boolean {
  const div = doc.createElement('div');
  doc.body.appendChild(div);
  div.innerHTML =
    '<div id="microdataItem" itemscope itemtype="' + itemType + '">' + '<p><span id="microdataProperty" itemprop="name">' + word + '</span></p></div>';

  let passed = true;
  try {
    const property = doc.getElementById('microdataProperty');
    passed = 'itemValue' in property && property.itemValue == word;
    const item = doc.getElementById('microdataItem');
    if (passed) passed = 'properties' in item && firstNameValue(item) == word;
    if (doc.getItems) {
      const found = doc.getItems(itemType)[0];
      if (passed) passed = firstNameValue(found) == word;
    }
  } catch (e) {
    passed = false;
  }

  doc.body.removeChild(div);
  return passed;
}
