/**
 * Screen tests mount pages that load on first use. Under a full parallel run
 * the first load of a file can take longer than `vi.waitFor`'s one second,
 * so its default waits longer here; and Vant, which nearly every screen uses,
 * is loaded before the tests start.
 */
import { vi } from 'vitest';
import 'vant';

const waitFor = vi.waitFor.bind(vi);
const patient: typeof vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });
vi.waitFor = patient;
