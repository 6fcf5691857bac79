import { win } from '../base/dom';
import { DeviceTable } from './deviceTable';
import { SearchField } from './search';
import { ToggleSwitch } from './toggle';
import { FeatureTable } from './features/table';
import { BrowserTable } from './browsers/table';
import { DiffTable } from './diff';
import { BrowserPopup, closeBrowserPopups } from './popup';

// /scripts/reporting.js: the site's view classes, defined in this order, and then the browser
// popup's document listeners. Each class lives in a module of its own beside this file.
win.DeviceTable = DeviceTable;
win.SearchField = SearchField;
win.ToggleSwitch = ToggleSwitch;
win.FeatureTable = FeatureTable;
win.BrowserTable = BrowserTable;
win.DiffTable = DiffTable;
win.BrowserPopup = BrowserPopup;

closeBrowserPopups();
