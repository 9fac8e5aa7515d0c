/** The signed-in account's profile, a member's or a lab's (the backend tells them apart by the session): loaded whole, sent back whole. */
import { get, post } from '../../core/backend';
import type { ProfileRecord } from './profileRules';

/** Also what the order parties and the enquiry form prefill from. */
export const fetchProfile = (memberId: string) => get<ProfileRecord | null>('/app/memberIndex/appMemberEdit.jhtml', { query: { memberId } });

export const saveProfile = (fields: Record<string, string>) => post<unknown>('/app/memberIndex/appMemberUpdate.jhtml', { body: fields });
