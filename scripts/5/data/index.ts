/*
 * Collects the eight category objects of the release into one array and publishes it as a global.
 */
import type { Category } from '../../shared/catalogue';
import { semantics } from './semantics';
import { deviceaccess } from './deviceaccess';
import { multimedia } from './multimedia';
import { graphicseffects } from './graphicseffects';
import { connectivity } from './connectivity';
import { performanceintegration } from './performanceintegration';
import { offlinestorage } from './offlinestorage';
import { other } from './other';

// The release-5 catalogue, in drawing and points-string order.
const tests: Category[] = [
  semantics,
  deviceaccess,
  multimedia,
  graphicseffects,
  connectivity,
  performanceintegration,
  offlinestorage,
  other
];

// Loading this module is what sets the global; the cast is needed because the type of window has
// no such property.
(window as any).tests = tests;
