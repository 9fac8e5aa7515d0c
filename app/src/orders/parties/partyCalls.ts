/** The backend call of the parties screen: the member's own profile, to prefill every party. */
import { queryRequest, type Envelope } from '../../core/backend';
import type { Profile } from './parties';

export function fetchProfile(memberId: string): Promise<Envelope<Profile | null> | null> {
  return queryRequest<Profile | null>({ base: 'serverIp', path: '/app/memberIndex/appMemberEdit.jhtml', query: { memberId } });
}
