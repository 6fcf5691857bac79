import { synthesisNames, synthesisOutcome, testAudio as base } from '../../../6/engine/probes/audio';
import { exists, NO, win } from '../../../6/engine/probes/common';
import { codec } from '../../../6/engine/probes/media';
import { reviseClass, step } from '../../../6/engine/steps';

// The run waits no longer for the voices to arrive.
export const VOICES_TIMEOUT = 1000;

function voiceCount(synthesis: any): number {
  try {
    const voices = synthesis.getVoices();
    return voices ? voices.length : 0;
  } catch (e) {
    // a synthesis object that cannot list its voices has none to offer
    return 0;
  }
}

// Speech synthesis counts only with voices; they may arrive a little later.
const speechSynthesis = step('speechsynthesis', 2, function (section, _media, value) {
  let synthesis: any = null;
  for (let i = 0; i < synthesisNames.length && !synthesis; i++) {
    if (exists(win, synthesisNames[i])) synthesis = win[synthesisNames[i]];
  }
  const available = synthesisOutcome();
  const count = synthesis ? voiceCount(synthesis) : 0;
  const item = section.setItem({ id: 'speechsynthesis', value: value, passed: synthesis && count > 0 ? available : NO });
  if (!synthesis || count > 0 || !synthesis.addEventListener) return;

  let waiting = true;
  function stop(): void {
    if (!waiting) return;
    waiting = false;
    win.clearTimeout(timer);
    item.stopBackground();
  }
  item.startBackground();
  synthesis.addEventListener('voiceschanged', function () {
    item.update({ passed: voiceCount(synthesis) > 0 ? available : NO });
    stop();
  });
  const timer = win.setTimeout(stop, VOICES_TIMEOUT);
});

export const testAudio = reviseClass(base, {
  replace: [speechSynthesis],
  after: { aac: [codec('ac3', 'audio/mp4', ['ac-3']), codec('ec3', 'audio/mp4', ['ec-3'])] }
});
