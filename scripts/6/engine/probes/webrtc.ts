/*
 * Scores peer connections, the object interface and data channels. `outcomes` gathers the
 * connection and transport results in one record, which the first two steps share.
 */
import { connectionOutcome, dataChannelOutcome, transportOutcome } from '../../../shared/probes/connectivity/checks';
import { NO } from './common';
import { measure, probeClass, step, type Step } from '../steps';

export interface Outcomes {
  connection: number;
  transport: number;
}

function outcomes(): Outcomes {
  return { connection: connectionOutcome(), transport: transportOutcome() };
}

export const steps: Step<Outcomes>[] = [
  step('webrtc', 10, function (section, found, value) {
    section.setItem({ id: 'webrtc', value: value, passed: found.connection });
  }),
  // a bonus for the object interface where there is no peer connection at all
  step('objectrtc', 5, function (section, found, value) {
    // The award depends on the other outcome: 15 with no peer connection, which equals the 10 of
    // 'webrtc' plus this step's 5, and otherwise just the 5.
    section.setItem({ id: 'objectrtc', value: value, award: found.connection == NO ? 15 : value, passed: found.transport });
  }),
  measure('datachannel', 5, dataChannelOutcome)
];

export const testWebRTC = probeClass('webrtc', steps, outcomes);
