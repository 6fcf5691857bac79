import type { ProbeClass } from '../../legacy/runner';
import { tests as release6 } from '../../6/engine/runorder';
import { swapClasses } from '../../6/engine/steps';
import { testAnimation } from './probes/animation';
import { testAudio } from './probes/audio';
import { testCanvas } from './probes/canvas';
import { testCommunication } from './probes/communication';
import { testComponents } from './probes/components';
import { testElements } from './probes/elements';
import { testForm } from './probes/form';
import { testInput } from './probes/input';
import { testOther } from './probes/other';
import { testPerformance } from './probes/performance';
import { testSecurity } from './probes/security';
import { testVideo } from './probes/video';
import { testWebRTC } from './probes/webrtc';

// Release 6's run order, each class this release changes in the place of the one it revises.
export const tests: ProbeClass[] = swapClasses(release6, [
  testElements,
  testForm,
  testCanvas,
  testVideo,
  testAudio,
  testWebRTC,
  testInput,
  testSecurity,
  testPerformance,
  testOther,
  testAnimation,
  testComponents,
  testCommunication
]);
