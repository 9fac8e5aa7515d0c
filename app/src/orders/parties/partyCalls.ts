/** The backend call of the parties screen: the member's own profile, to prefill every party. */
import { get } from '../../core/backend';
import type { Profile } from './parties';

export const fetchProfile = (memberId: string) => get<Profile | null>('/app/memberIndex/appMemberEdit.jhtml', { query: { memberId } });
