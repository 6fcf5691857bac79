/*
 * Shows the details of a lab device in a popup when its table row is clicked. DeviceTable wires
 * the body rows once; a click takes a new ticket, closes the open popup and requests the device by
 * the row's data-id. The answer is turned into a panel by string-building helpers and hung in the
 * row's first cell. One popup is held at a time, and a listener on the page body closes it for
 * clicks outside the table.
 */
import { BALLOT, CHECK } from '../base/cells';
import { doc, element, escapeHtml, eventTarget, listen, setting, win } from '../base/dom';
import { request } from './request';
import { browserIcons } from './browserIcons';

/**
 * A non-breaking space keeps a number and its unit on one line.
 */
const nbsp = '\u00a0';
/**
 * Ends in a space because the caller adds the words, 'Yes' or the sim size; the negative
 * counterpart is complete.
 */
const yes = '<span class="check">' + CHECK + '</span> ';
const no = '<span class="ballot">' + BALLOT + '</span> No';

/**
 * The file goes into the path as it stands, so it must be a plain name without extension; only the
 * label is escaped.
 */
function icon(file: string, label: string): string {
  return '<img src="/images/browsers/' + file + '.png" alt=""><span>' + escapeHtml(label) + '</span>';
}

// A lab device as the API answers for it; every field may be missing.
type Text = string | number | null;

interface LabDevice {
  type?: Text;
  deviceManufacturer?: Text;
  deviceModel?: Text;
  deviceSize?: Text;
  deviceWidth?: Text;
  deviceHeight?: Text;
  devicePPI?: Text;
  osName?: Text;
  osVersion?: Text;
  hasWifi?: unknown;
  simSize?: Text;
  simLocked?: unknown;
  defaultBrowser?: Text;
  defaultFingerprint?: string | null;
  defaultResults?: { score?: Text } | null;
  otherBrowsers?: { [browser: string]: unknown } | null;
  hasInspect?: unknown;
  url?: Text;
  comment?: Text;
  image?: string | null;
}

/**
 * Counts own properties only, so an inherited name such as 'constructor' is not taken for a
 * browser; a null record has nothing.
 */
function has(record: object | null | undefined, key: string): boolean {
  return !!record && Object.prototype.hasOwnProperty.call(record, key);
}

function information(d: LabDevice): string {
  const rows: Array<[string, string]> = [];
  rows.push(['Type', escapeHtml(d.type) + (d.deviceSize ? ', ' + escapeHtml(d.deviceSize) + nbsp + 'inch' : '')]);
  // The size needs both sides: 1080, 1920 and 401 give '1080 x 1920 pixels, 401 ppi'.
  rows.push([
    'Display',
    (d.deviceWidth && d.deviceHeight ? escapeHtml(d.deviceWidth) + nbsp + 'x' + nbsp + escapeHtml(d.deviceHeight) + nbsp + 'pixels' : '') +
      (d.devicePPI ? ', ' + escapeHtml(d.devicePPI) + nbsp + 'ppi' : '')
  ]);
  rows.push(['OS', d.osName ? escapeHtml(d.osName) + (d.osVersion ? ' ' + escapeHtml(d.osVersion) : '') : '-']);
  rows.push(['Wi-Fi', d.hasWifi ? yes + 'Yes' : no]);
  // The sim size decides whether there is cellular at all; the lock is read only then, as in 'Nano
  // sim, unlocked'.
  rows.push(['Cellular', d.simSize ? yes + escapeHtml(d.simSize) + ' sim, ' + (d.simLocked ? 'locked' : 'unlocked') : no]);
  let html = '<table>';
  for (let i = 0; i < rows.length; i++) html += '<tr><th>' + rows[i][0] + '</th><td>' + rows[i][1] + '</td></tr>';
  return html + '</table>';
}

function browsers(d: LabDevice): string {
  let html = '';
  // Either field is enough: a fingerprint without a named browser still gets the general label.
  if (d.defaultBrowser || d.defaultFingerprint) {
    let known = '';
    // The loop ends at the first match, as icon never returns an empty string.
    for (let i = 0; i < browserIcons.length && !known; i++) {
      if (browserIcons[i][0] === d.defaultBrowser) known = icon(browserIcons[i][1], browserIcons[i][2]);
    }
    html += '<li class="default">' + (known || '<span class="stock">Default browser</span>');
    if (d.defaultFingerprint && d.defaultResults) {
      // the short result link, on the scheme this page came over
      const location = win.location;
      // Without a shortHost setting the page's own host serves. Encoding keeps the fingerprint one
      // path segment; the escaping further on is for the attribute.
      const address = location.protocol + '//' + (setting('shortHost') || location.host) + '/' + encodeURIComponent(d.defaultFingerprint);
      html += '<div class="score"><a href="' + escapeHtml(address) + '">' + escapeHtml(d.defaultResults.score) + '</a></div>';
    }
    html += '</li>';
  }
  // Walking the icon list gives its order to the output and leaves out browsers that have no icon.
  // The key's presence counts, whatever its value.
  for (let i = 0; i < browserIcons.length; i++) {
    if (has(d.otherBrowsers, browserIcons[i][0])) html += '<li>' + icon(browserIcons[i][1], browserIcons[i][2]) + '</li>';
  }
  if (d.hasInspect) html += '<li>' + icon('inspect', 'Inspect') + '</li>';
  return '<ul class="browsers">' + html + '</ul>';
}

/**
 * A node is inside itself. A null node or a null ancestor gives false, so without a table every
 * click counts as outside.
 */
function inside(node: Node | null, ancestor: Node | null): boolean {
  for (; node; node = node.parentNode) if (node === ancestor) return true;
  return false;
}

function popup(d: LabDevice): HTMLElement {
  let html = '<h3>' + escapeHtml(d.deviceManufacturer) + ' ' + escapeHtml(d.deviceModel);
  if (d.url) html += ' <a class="external" href="' + escapeHtml(d.url) + '">\ue010</a>';
  // The image div must stay the first div of the panel, because the picture is set on index 0
  // below.
  html += '</h3><div class="image"></div><div class="information">' + information(d) + '</div>' + browsers(d);
  if (d.comment) html += '<div class="comment">' + escapeHtml(d.comment) + '</div>';
  const panel = element('div', 'popupPanel pointsLeft deviceInfo', html);
  // the file name stays one path segment inside the pictures folder
  if (d.image) panel.getElementsByTagName('div')[0].style.backgroundImage = 'url("/images/devices/' + encodeURIComponent(d.image) + '")';
  return panel;
}

// The lab's device table: a click on a row loads that device and shows it in a popup.
export class DeviceTable {
  parent!: HTMLTableElement | null;
  popup!: HTMLElement | null;
  // which click the popup shown next belongs to: answers for earlier clicks are dropped
  asked!: number;

  constructor(options: { parent?: HTMLTableElement | null }) {
    this.initialize(options);
  }

  initialize(options: { parent?: HTMLTableElement | null }): void {
    const self = this;
    this.parent = (options && options.parent) || null;
    this.popup = null;
    this.asked = 0;
    // Set in the capture phase, so it runs before the row listeners and also when something deeper
    // stops the click. It is registered even when there is no table.
    listen(
      doc.body,
      'click',
      function (e: MouseEvent) {
        self.onClose(e);
      },
      true
    );
    if (!this.parent) return;
    // Only rows present now are wired, and only those in table bodies, so head rows do not react.
    const bodies = this.parent.tBodies;
    for (let b = 0; b < bodies.length; b++) {
      const rows = bodies[b].rows;
      for (let r = 0; r < rows.length; r++) {
        (function (row: HTMLTableRowElement) {
          listen(
            row,
            'click',
            function () {
              self.onShow(row);
            },
            false
          );
        })(rows[r]);
      }
    }
  }

  onClose(e: Event | null): void {
    const target = eventTarget(e);
    // Clicks in the table are left to the row listeners. The popup hangs in a cell and therefore
    // counts as inside.
    if (!inside(target, this.parent)) this.close();
  }

  onShow(row: HTMLTableRowElement): void {
    const self = this;
    // Clicking row A and then row B takes tickets 1 and 2; when A's answer comes in late, asked is
    // 2 and the answer is ignored.
    const ticket = ++this.asked;
    // Closed before the request, so the former device does not stay up while the new one loads.
    this.close();
    request('loadLabDevice', { name: 'id', value: row.getAttribute('data-id') || '' }, function (device) {
      if (ticket !== self.asked || !device || typeof device != 'object') return;
      self.close();
      const shown = popup(device);
      self.popup = shown;
      row.cells[0].appendChild(shown);
    });
  }

  close(): void {
    // May be called with nothing open; the parent test covers a popup that has already left the
    // document.
    if (this.popup && this.popup.parentNode) this.popup.parentNode.removeChild(this.popup);
    this.popup = null;
  }
}
