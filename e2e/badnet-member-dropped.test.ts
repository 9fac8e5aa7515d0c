/** Every screen of a member opened while the connection is gone; once it is back, its "重试" (or opening it again) brings the content. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'member', condition: 'dropped', parts: 4 },
]);
