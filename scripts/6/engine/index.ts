import { win } from '../../shared/env';
import { defineTest } from '../../legacy/runner';
import { buildBlacklists, isOnBlacklist } from './blocklist';
import { release } from './constants';
import { tests } from './runorder';

// Loading the engine runs nothing: it only publishes the runner.
win.Test6 = defineTest({ release: release, tests: tests, buildBlacklists: buildBlacklists, isOnBlacklist: isOnBlacklist });
