import { win } from '../../shared/env';
import { Runner } from './runner';

// Loading the engine runs nothing: it only publishes the runner.
win.Test = Runner;
