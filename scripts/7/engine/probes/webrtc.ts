import { testWebRTC as base } from '../../../6/engine/probes/webrtc';
import { reviseClass } from '../../../6/engine/steps';

// The object interface now only earns its bonus, where there is no peer connection.
export const testWebRTC = reviseClass(base, { values: { webrtc: 15, objectrtc: 0 } });
