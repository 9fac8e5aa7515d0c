/** Every member screen under a bad network: 502. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks('member', '502', 4, import.meta.url);
