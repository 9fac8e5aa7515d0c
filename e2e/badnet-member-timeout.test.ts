/** Every screen of a member opened while the backend never answers, until the app's own time-out. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'member', condition: 'timeout', parts: 4 },
]);
