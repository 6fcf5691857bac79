import type { ProbeClass } from '../../legacy/runner';
import { testAnimation } from './probes/animation';
import { testAudio } from './probes/audio';
import { testCanvas } from './probes/canvas';
import { testCommunication } from './probes/communication';
import { testComponents } from './probes/components';
import { testElements } from './probes/elements';
import { testFiles } from './probes/files';
import { testForm } from './probes/form';
import { testGeolocation } from './probes/geolocation';
import { testHistory } from './probes/history';
import { testInput } from './probes/input';
import { testInteraction } from './probes/interaction';
import { testMicrodata } from './probes/microdata';
import { testOffline } from './probes/offline';
import { testOther } from './probes/other';
import { testOutput } from './probes/output';
import { testParsing } from './probes/parsing';
import { testPerformance } from './probes/performance';
import { testResponsive } from './probes/responsive';
import { testSecurity } from './probes/security';
import { testStorage } from './probes/storage';
import { testStreams } from './probes/streams';
import { testVideo } from './probes/video';
import { testWebGL } from './probes/webgl';
import { testWebRTC } from './probes/webrtc';

// The probe classes in run order: the order of the sections in both strings.
export const tests: ProbeClass[] = [
  // Semantics
  testParsing,
  testElements,
  testForm,
  testMicrodata,
  // Offline & Storage
  testOffline,
  testStorage,
  testFiles,
  testStreams,
  // Device Access
  testGeolocation,
  testOutput,
  testInput,
  // Connectivity
  testCommunication,
  testWebRTC,
  // Multimedia
  testVideo,
  testAudio,
  // 3D, Graphics & Effects
  testResponsive,
  testCanvas,
  testWebGL,
  testAnimation,
  // Performance & Integration
  testInteraction,
  testPerformance,
  testSecurity,
  testHistory,
  testComponents,
  // outside any category
  testOther
];
