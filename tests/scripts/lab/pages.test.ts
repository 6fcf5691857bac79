/*
 * Checks the HTML of the device lab page and of its printable inventory against the fixture's
 * devices and boxes. Pages are fetched over HTTP and taken apart with regular expressions, without
 * a browser, so the expectations cover the exact markup and its escaping. One lab site serves the
 * tests of the file; the test of the settings starts a second server on the same database.
 * Expected orders and counts follow from the rows in the fixture.
 */
import { describe, expect, test } from 'vitest';
import { joinedPageStyles, joinedScripts } from '../../../tools/entries.js';
import { useResource } from '../../harness/hooks.js';
import { startServer, type RunningServer } from '../../harness/index.js';
import { startLabSite } from './fixture.js';

/**
 * Shared by the tests below, which only read from it, so their order does not matter.
 */
const site = useResource('the lab site', () => startLabSite());

/**
 * The status is checked before the text is returned, so an error page fails here and not as a
 * puzzling difference in markup.
 */
async function get(base: string, path: string): Promise<string> {
  const r = await fetch(base + path);
  expect(r.status).toBe(200);
  return r.text();
}

/**
 * Returns the inner markup of each cell, still escaped. The tag name must be followed by a space
 * or the closing bracket, so thead is not taken for a th. The dot does not cross line breaks, so a
 * cell has to stand on one line.
 */
const cells = (row: string) => [...row.matchAll(/<t[dh](?: [^>]*)?>(.*?)<\/t[dh]>/g)].map((m) => m[1]);

describe('lab page', () => {
  test('lists every device, named systems first, with its type word, marker and availability, all as text', async () => {
    const html = await get(site.url, '/devicelab');
    // Only the table body is searched, which keeps the heading row out of the device rows.
    const body = html.slice(html.indexOf('<tbody>'), html.indexOf('</tbody>'));
    // Each row becomes its tr attributes followed by its cells, so the id and the availability
    // mark are compared along with the texts.
    const rows = [...body.matchAll(/<tr ([^>]*)>(.*?)<\/tr>/g)].map((m) => [m[1], ...cells(m[2])]);
    // Systems run Android, Tizen, Windows, Zunix, then come devices 2 and 3, which have no system
    // name. Device 3 has a version only and shows '- 2.1'. The unknown type 'toaster' gives an
    // empty type cell. Devices 4 (availability '0') and 6 (empty) are marked unavailable, which
    // leaves 4 of 6 for the count below.
    expect(rows).toEqual([
      ['data-id="1"', 'Acme', 'Alpha', 'Android 4.4', 'phone', '', '<a href="https://ann.example/">Ann</a>'],
      ['data-id="4" data-available="no"', 'Zed', 'Delta', 'Tizen', '', '<span class="onRequest"></span>', '-'],
      ['data-id="6" data-available="no"', 'Mid', 'Epsilon', 'Windows', 'gaming', '', '-'],
      [
        'data-id="5"',
        '&lt;b&gt;Evil&lt;/b&gt; &amp; Co',
        '&quot;&gt;&lt;img src=x onerror=&quot;window.pwned=1&quot;&gt;',
        'Zunix &lt;script&gt;window.pwned=2&lt;/script&gt;',
        'laptop',
        '',
        '<a href="https://c.example/?a=&quot;b&quot;&amp;c=&lt;d&gt;">&lt;i&gt;c&lt;/i&gt;</a>'
      ],
      ['data-id="2"', 'Acme', 'Beta', '-', 'tablet', '', 'Bob'],
      ['data-id="3"', 'Bolt', 'Gamma', '- 2.1', 'e-reader', '', '-']
    ]);
    // Six headings stand against seven values per row above, because the first of those is the tr
    // attributes and not a cell.
    expect(cells(html.slice(html.indexOf('<thead>'), html.indexOf('</thead>')))).toEqual([
      'Manufacturer',
      'Model',
      'Operating System',
      'Type',
      '<span class="visuallyHidden">Personal</span>',
      'Contributor'
    ]);
    // an empty availability counts as not available
    expect(html).toContain('<div class="devicecount"><span>4</span> Devices available!</div>');
  });

  test('the frame with the lab selected, the lab stylesheet and the sorting library, not the presentation library', async () => {
    const html = await get(site.url, '/devicelab');
    expect(html).toContain('<li class="selected"><a href="/devicelab">Device Lab</a></li>');
    // the site's sheet joined with the lab's, without the reporting one
    expect([...html.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1])).toEqual(['/css/labpage.css']);
    // The page links a single address, so which sheets it contains, and in which order, is read
    // from the table of joined styles.
    expect(joinedPageStyles['css/labpage.css']).toEqual(['css/main.css', 'css/lab.css']);
    // Only script tags with a src attribute match; the inline script is examined separately below.
    const scripts = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual(['/scripts/settings.js', '/scripts/reporting.js']);
    // the page script after the table asks for the sorting library joined with its plug-in, in that order
    const script = html.slice(html.lastIndexOf('<script>'));
    // An inline script runs as soon as the parser reaches it, so the table has to come earlier in
    // the markup for the script to find it.
    expect(html.indexOf('id="deviceTable"')).toBeLessThan(html.lastIndexOf('<script>'));
    // A missing address would give -1. Position 0 is impossible, since the slice starts with the
    // script tag itself.
    expect(script.indexOf('/scripts/lab/libraries.js')).toBeGreaterThan(0);
    // The order matters, because a jQuery plug-in attaches itself to a jQuery that must already be
    // loaded.
    expect(joinedScripts['scripts/lab/libraries.js']).toEqual(['scripts/jquery.js', 'scripts/jquery.tablesorter.js']);
    for (const part of [
      'class="labheader"',
      'class="labrules"',
      'How can you help us?',
      'Personal phone, only available on request',
      'Currently not available for testing'
    ])
      expect(html).toContain(part);
    expect([...html.matchAll(/<div class="helpus">\s*<h3>(\w+)<\/h3>/g)].map((m) => m[1])).toEqual(['Everybody', 'Manufacturers', 'Developers']);
  });

  test('texts, pictures, buttons and sponsors come from the settings, escaped; empty ones leave their part out', async () => {
    // The shared site shows none of these parts. The search text for buttons has no closing quote,
    // so it also catches a class such as "button donate".
    const bare = await get(site.url, '/devicelab');
    for (const part of ['class="introduction"', 'class="location"', 'class="appointment"', 'class="picture"', 'class="button', 'class="sponsors"', '<img src='])
      expect(bare).not.toContain(part);

    // Several values carry angle brackets, ampersands or quotes to show the escaping. The three
    // sponsors cover a logo with a link, a logo without one, and a name without a logo.
    const settings = {
      labHeaderImage: '/images/lab.jpg',
      labIntroduction: 'Come <in> & test',
      labLocation: 'Main Street 1',
      labAppointment: 'Call "us"',
      labImage: '/images/room.jpg',
      donationLink: 'https://pay.example/?a=1&b=2',
      followUrl: 'https://social.example/zentrim',
      labAppointmentUrl: 'mailto:lab@example.org',
      labRatingUrl: 'https://rate.example/',
      labSponsors: [
        { name: 'Big <Co>', logo: '/images/big.png', url: 'https://big.example/' },
        { name: 'Small', logo: '/images/small.png' },
        { name: 'No logo' }
      ]
    };
    // Spreading the site's config keeps its database, so this server reads the same rows while the
    // settings are replaced as a whole.
    const dressed: RunningServer = await startServer({ config: { ...site.config, settings } });
    try {
      const html = await get(dressed.url, '/devicelab');
      expect(html).toMatch(/<div class="labheader">\s*<img src="\/images\/lab.jpg" alt="">\s*<h2>Device Lab<\/h2>/);
      expect(html).toContain('<p class="introduction">Come &lt;in&gt; &amp; test</p>');
      expect(html).toContain('<p class="location">Main Street 1</p>');
      expect(html).toContain('<p class="appointment">Call &quot;us&quot;</p>');
      expect(html).toContain('<img class="picture" src="/images/room.jpg" alt="">');
      // Kind and address of each button in page order; the ampersand of the donation link arrives
      // as &amp; inside the attribute.
      expect([...html.matchAll(/<a class="button (\w+)" href="([^"]*)">/g)].map((m) => m[1] + ' ' + m[2])).toEqual([
        'donate https://pay.example/?a=1&amp;b=2',
        'followme https://social.example/zentrim',
        'schedule mailto:lab@example.org',
        'labs https://rate.example/'
      ]);
      const sponsors = html.slice(html.indexOf('<div class="sponsors">'));
      expect(sponsors).toContain('<a href="https://big.example/"><img src="/images/big.png" alt="Big &lt;Co&gt;"></a>');
      expect(sponsors).toContain('<img src="/images/small.png" alt="Small">');
      // Without a logo the sponsor disappears entirely; its name is not shown as text instead.
      expect(sponsors).not.toContain('No logo');
    } finally {
      // Closes this server only. The database belongs to the shared site, which still needs it.
      await dressed.close();
    }
  });
});

describe('lab inventory', () => {
  // One printed page of the inventory as read from its markup, with the total kept as the full
  // text of its line.
  interface Sheet {
    heading: string;
    head: string[];
    rows: string[][];
    total: string;
  }

  // Splits the document at the start of each page and drops the piece before the first. The
  // exclamation marks assume a heading, a table head and a total on each page; if one is missing,
  // the access throws and the test fails. Cells are trimmed, so padding in the template does not
  // count.
  async function sheets(): Promise<Sheet[]> {
    const html = await get(site.url, '/devicelab/inventory');
    return html
      .split('<div class="page">')
      .slice(1)
      .map((page) => ({
        heading: /<h1>(.*?)<\/h1>/.exec(page)![1],
        head: cells(/<thead>(.*?)<\/thead>/s.exec(page)![1]),
        rows: [...page.slice(page.indexOf('<tbody>')).matchAll(/<tr>(.*?)<\/tr>/g)].map((m) => cells(m[1]).map((c) => c.trim())),
        total: /<p class="total">(.*?)<\/p>/.exec(page)![1]
      }));
  }

  test('two overviews, then one page per box in box order; a device in two boxes counts twice, one in none is left out', async () => {
    const all = await sheets();
    expect(all.map((s) => s.heading)).toEqual([
      'Overview by Operating System',
      'Overview by Manufacturer',
      'Contents of box 1',
      'Contents of box 2',
      'Contents of box 10'
    ]);
    // Only the two overviews have the box column; the three box pages show the first six columns.
    const withBox = ['#', 'Manufacturer', 'Model', 'Screen size', 'Screen dimensions', 'Operating System', 'Box'];
    expect(all.map((s) => s.head)).toEqual([withBox, withBox, ...Array(3).fill(withBox.slice(0, 6))]);
    // id and box of each row
    const ids = (s: Sheet) => s.rows.map((r) => r[0] + (r.length > 6 ? '/' + r[6] : ''));
    // Unlike on the lab page, devices without a system name come first: device 2 has neither name
    // nor version, device 3 only '2.1'. Android, Tizen and Windows follow, and device 4 appears
    // once for each of its boxes.
    expect(ids(all[0])).toEqual(['2/1', '3/10', '1/1', '4/1', '4/2', '6/2']);
    // By manufacturer and then model: Acme Alpha, Acme Beta, Bolt, Mid, and Zed twice.
    expect(ids(all[1])).toEqual(['1/1', '2/1', '3/10', '6/2', '4/1', '4/2']);
    // Box 2 stores '4,6' but shows 6 before 4, as Mid comes before Zed, so the stored order does
    // not decide. Box 10 comes last although it was inserted first, which shows that boxes sort by
    // number and not as text.
    expect(all.slice(2).map(ids)).toEqual([['1', '2', '4'], ['6', '4'], ['3']]);
    // The box pages add up to the overviews: 3 + 2 + 1 = 6. Device 4 is in there twice and device
    // 5 not at all.
    expect(all.map((s) => s.total)).toEqual(['Total: 6', 'Total: 6', 'Total: 3', 'Total: 2', 'Total: 1']);
  });

  test('a row shows size, width x height and system with version', async () => {
    const [byOs] = await sheets();
    expect(byOs.rows[2]).toEqual(['1', 'Acme', 'Alpha', '5', '1080 x 1920', 'Android 4.4', '1']);
    // Device 3 has neither width nor height, so only the 'x' is left after trimming. Its missing
    // system name leaves no dash here, whereas the lab page shows '- 2.1'.
    expect(byOs.rows[1]).toEqual(['3', 'Bolt', 'Gamma', '', 'x', '2.1', '10']);
  });

  test('its own stylesheet and no site frame', async () => {
    const html = await get(site.url, '/devicelab/inventory');
    expect([...html.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1])).toEqual(['/css/inventory.css']);
    // The text has no closing bracket, so it rules out inline scripts as well as linked ones.
    expect(html).not.toContain('<script');
    const css = await get(site.url, '/css/inventory.css');
    // The pattern cannot pass a closing brace, so the page break has to be declared inside the
    // .page rule itself.
    expect(css).toMatch(/\.page \{[^}]*break-after: page/);
  });
});
