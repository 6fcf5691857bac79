import { describe, expect, it } from 'vitest';
import { useBrowser } from '../../../../../harness/hooks.js';
import { browserNames } from '../../../../../harness/index.js';
import { fakeUserAgent, useRunServer, watchedRun } from '../watched.js';
import { dragKeys } from '../bundled.js';

// The device probes in whole runs of the served engine, each run on a changed page or server.

const server = useRunServer();

describe.each(browserNames)('the device probes in a whole run in %s', (name) => {
  const session = useBrowser(name);

  it('replaces passing answers by the flags of the block lists', async () => {
    const baidu =
      'Mozilla/5.0 (Linux; Android 10; SM-G960F) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/76.0.3809.89 Mobile Safari/537.36 baidubrowser/5.3.4.0 (Baidu; P1 10)';
    const run = await watchedRun(session, server.url, { initScript: fakeUserAgent(baidu) });
    for (const key of ['location.geolocation', 'location.orientation', 'output.notifications', 'media.getUserMedia']) {
      expect(run.results.get(key), key).toBe(16);
    }
    // a phone that is not Opera on Presto cannot confirm drag and drop; Android from 4 can edit
    expect(run.results.get('interaction.dragdrop.attributes.draggable')).toBe(64);
    for (const key of dragKeys) expect(run.results.get(key), key).toBe(64);
    expect(run.results.get('interaction.dragdrop.attributes.dropzone')).toBe(0);
    expect(run.results.get('interaction.editing.elements.contentEditable')).toBe(1);
    expect(run.results.get('location.motion')).toBe(1);
  });
});
