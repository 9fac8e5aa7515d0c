/** Every screen of a lab opened with no connection, and while the backend answers 502. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'lab', condition: 'offline', parts: 2 },
  { viewer: 'lab', condition: '502', parts: 2 },
]);
