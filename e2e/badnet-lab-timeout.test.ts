/** Every screen of a lab opened while the backend never answers, and while the connection is gone and then back. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'lab', condition: 'timeout', parts: 2 },
  { viewer: 'lab', condition: 'dropped', parts: 2 },
]);
