/** Every member screen under a bad network: offline. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks('member', 'offline', 4, import.meta.url);
