/** Every screen of a lab under the bad networks: offline, 502 and a reply that never comes. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'lab', condition: 'offline', parts: 1 },
  { viewer: 'lab', condition: '502', parts: 1 },
  { viewer: 'lab', condition: 'timeout', parts: 1 },
]);
