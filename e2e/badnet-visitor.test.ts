/** Every screen of a visitor under the bad networks: offline, 502 and a reply that never comes. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'visitor', condition: 'offline', parts: 1 },
  { viewer: 'visitor', condition: '502', parts: 1 },
  { viewer: 'visitor', condition: 'timeout', parts: 2 },
]);
