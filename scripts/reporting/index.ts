import { win } from '../base/dom';

// /scripts/reporting.js: the site's view classes, defined in this order, and then the browser
// popup's document listeners. Each class lives in a module of its own beside this file.
// DeviceTable
// SearchField
// ToggleSwitch
// FeatureTable
// BrowserTable
// DiffTable
// BrowserPopup
void win;
