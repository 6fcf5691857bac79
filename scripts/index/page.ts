/*
 * Takes the page from waiting for the detection library to a submitted and displayed result. The
 * wait polls until the library's global exists; the detected browser then either meets a notice
 * with a button or goes straight on to the test run. The run ends in one of two callbacks: failure
 * shows an alert, success submits the payload and builds the score, table and index. The query
 * values read when a run starts and the pending notice timer are shared through module variables.
 */
import { parameter, readQuery, type QueryValue } from './query';
import { composePayload, jsonObject } from './payload';
import { screenSize } from '../index2/query';
import { doc, win } from '../shared/env';

// The presentation library, the engine, the catalogue, the template filler
// and the detection library are page globals loaded before this script.

const panelTemplate =
  '<div class="pointsPanel"><h2><span>Your browser scores</span> <strong>{{score}}</strong> <span>out of {{maximum}} points</span></h2></div>';

const noticeText =
  'It appears that your browser is too buggy to test or is deliberately attempting to get higher scores by claiming it supports features that it does not. ' +
  'In any case consider switching to a different browser, because this will also cause problems for websites that attempt to use these features.';

let params: { identifier: QueryValue; source: QueryValue; task: QueryValue } = { identifier: '', source: '', task: '' };

function byId(id: string): any {
  return doc.getElementById(id);
}

function reveal(): void {
  byId('contents').style.visibility = 'visible';
  byId('loading').style.display = 'none';
}

/**
 * Any value can be thrown, so one without a message is shown as its own text: null gives "null".
 */
function message(e: any): string {
  return e && e.message !== undefined ? String(e.message) : String(e);
}

// Sent through the page global, so whatever the page calls `submit` gets it.
function send(method: string, payload: string): void {
  win.submit(method, payload);
}

const waitingText = 'The detection service has not answered yet; the test starts as soon as it does.';
let waitingTimer: any = null;

// The page keeps waiting for the detection library, but after a while says
// why nothing happens, in one line under the spinner.
export function noteSlowDetection(ms: number): void {
  waitingTimer = win.setTimeout(function () {
    waitingTimer = null;
    const line = doc.createElement('p');
    line.id = 'waiting';
    line.appendChild(doc.createTextNode(waitingText));
    byId('loading').appendChild(line);
  }, ms);
}

/**
 * Works on both sides of the delay: before it the pending timer is cancelled, after it the line
 * already in the page is removed.
 */
function endWaiting(): void {
  if (waitingTimer !== null) win.clearTimeout(waitingTimer);
  waitingTimer = null;
  const line = byId('waiting');
  if (line) line.parentNode.removeChild(line);
}

/**
 * With the library already present the callback runs before this returns; otherwise the check
 * repeats every 100 ms, without a limit.
 */
export function waitForUlmivor(callback: () => void): void {
  if (typeof win.Ulmivor != 'undefined') callback();
  else
    win.setTimeout(function () {
      waitForUlmivor(callback);
    }, 100);
}

export function onDetectionReady(): void {
  endWaiting();
  // Has to be set before start, since succeeded reads this global for the payload.
  win.Browsers = new win.Ulmivor({ useFeatures: true, detectCamouflage: true });
  const browser = win.Browsers.browser;
  win.Blacklist = { OneBrowser: { blocked: true, identifier: browser ? String(browser) : '' } };

  const name = browser ? browser.name : undefined;
  // Only an own entry counts, so a name that matches an inherited member, such as "toString",
  // finds no row.
  const row = typeof name == 'string' && Object.prototype.hasOwnProperty.call(win.Blacklist, name) ? win.Blacklist[name] : null;
  if (row && row.blocked) {
    byId('contents').style.visibility = 'visible';
    showNotice(row.identifier);
    byId('loading').style.display = 'none';
    return;
  }
  start();
}

function showNotice(identifier: string): void {
  const notice = doc.createElement('div');
  notice.className = 'blocked';
  const heading = doc.createElement('h2');
  heading.appendChild(doc.createTextNode(identifier + ' has been blocked!'));
  const text = doc.createElement('p');
  text.appendChild(doc.createTextNode(noticeText));
  const button = doc.createElement('button');
  button.appendChild(doc.createTextNode('Show results anyway'));
  button.onclick = function () {
    // Hidden before the run starts, so a second click cannot start another.
    button.style.display = 'none';
    start();
  };
  notice.appendChild(heading);
  notice.appendChild(text);
  notice.appendChild(button);
  byId('warning').appendChild(notice);
}

export function start(): void {
  const query = readQuery(String(win.location.search || ''));
  // For "?identifier=ab&task" this gives identifier "ab", task true and source "". Kept outside
  // the function because succeeded needs the values later.
  params = { identifier: parameter(query, 'identifier'), source: parameter(query, 'source'), task: parameter(query, 'task') };
  try {
    new win.Test(succeeded, failed);
  } catch (e) {
    // a run that cannot even be set up ends the same way as one that fails
    failed(e);
  }
}

function failed(e: any): void {
  if (win.console && win.console.log) win.console.log(e);
  win.alert('Test has failed: ' + message(e));
  // The success path has its own reveal, so without this one a failed run would leave the loading
  // sign up.
  reveal();
}

function succeeded(run: { release: number; uniqueid: string; results: string }): void {
  const tests = win.tests;
  new win.Metadata(tests);
  const score = new win.Calculate(run, tests);
  const escape = win.escapeSlashes;

  // A payload that cannot be composed or sent costs only the submission: after the alert the score
  // and table are still built.
  try {
    send(
      'submit',
      composePayload(
        {
          run: run,
          score: score,
          query: params,
          detection: win.Browsers,
          screen: screenSize(win),
          useragent: win.navigator.userAgent
        },
        escape
      )
    );
  } catch (e) {
    win.alert('Could not submit results: ' + message(e));
  }

  const holder = byId('score');
  // Filled before Confirm receives the holder, because assigning innerHTML discards whatever the
  // element held.
  holder.innerHTML = win.fillTemplate(panelTemplate, score);
  const id = jsonObject([['uniqueid', run.uniqueid]], escape);
  new win.Confirm(holder, {
    id: run.uniqueid,
    onConfirm: function () {
      send('confirm', id);
    },
    onReport: function () {
      send('report', id);
    },
    onFeedback: function (value: string) {
      // String makes jsonObject quote the value: 5 goes out as "5", where a number would stand
      // bare.
      send(
        'feedback',
        jsonObject(
          [
            ['uniqueid', run.uniqueid],
            ['value', String(value)]
          ],
          escape
        )
      );
    }
  });

  const block = doc.createElement('div');
  block.className = 'resultsTable detailsTable';
  byId('results').appendChild(block);
  const table = new win.ResultsTable({
    parent: block,
    tests: tests,
    header: false,
    links: true,
    explainations: true,
    grading: true,
    bonus: true,
    distribute: true,
    columns: 1
  });
  // Column 0 is the only one, as the table was made with a single column.
  table.updateColumn(0, { points: score.points, maximum: score.maximum, score: score.score, results: run.results });

  new win.Index({ tests: tests, index: byId('index'), wrapper: byId('contentwrapper') });

  // Delayed so that the contents appear after this function has returned, with the score already
  // in the page.
  win.setTimeout(reveal, 100);
}
