// A submit of a new run with a fresh unique id, for autocannon: its worker threads can load only
// a file, so the payload lives here and the TypeScript steps require it too.
'use strict';
const { randomBytes } = require('node:crypto');

// A run as the test page sends it; its score and maximum are the sums of its points string.
function submitPayload(uniqueid) {
  return JSON.stringify({
    release: '8',
    source: 'bench',
    identifier: '',
    task: '',
    uniqueid,
    score: 8,
    maximum: 10,
    camouflage: '0',
    features: '',
    browserName: 'Chrome',
    browserChannel: '',
    browserVersion: '120',
    browserVersionType: '',
    browserVersionMajor: '120',
    browserVersionMinor: '0',
    browserVersionOriginal: '120.0.0.0',
    browserMode: '',
    engineName: 'Blink',
    engineVersion: '',
    osName: 'Linux',
    osFamily: '',
    osVersion: '',
    deviceManufacturer: '',
    deviceModel: '',
    deviceSeries: '',
    deviceType: 'desktop',
    deviceIdentified: '0',
    deviceWidth: '1920',
    deviceHeight: '1080',
    useragent: 'Bench/1',
    humanReadable: 'Chrome 120 on Linux',
    points: 'parsing=5/5,elements=3/5',
    results: 'parsing.doctype=1,parsing.tokenizer=1,parsing.tree=1,elements.dataset=0'
  });
}

const newId = () => randomBytes(8).toString('hex');
const submitBody = () => new URLSearchParams({ payload: submitPayload(newId()) }).toString();

module.exports = function setupRequest(req) {
  return Object.assign({}, req, { body: submitBody() });
};
module.exports.submitPayload = submitPayload;
module.exports.newId = newId;
module.exports.submitBody = submitBody;
