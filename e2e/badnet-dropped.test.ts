/**
 * Every screen of a member and a lab opened while the connection is gone;
 * once it is back, the screen's "重试" (or opening it again) brings its content.
 */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'member', condition: 'dropped', parts: 3 },
  { viewer: 'lab', condition: 'dropped', parts: 1 },
]);
