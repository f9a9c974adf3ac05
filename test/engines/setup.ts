// Each test closes the pages it opened (failing on any page error they saw);
// each file closes the browser it started.
import { afterAll, afterEach } from 'vitest';
import { CloseApps, CloseEngine } from './harness';

afterEach(CloseApps);
afterAll(CloseEngine);
