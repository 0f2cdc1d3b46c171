import { api } from '../services/api/api';
import type { MemberGroups } from '../services/api/records';
import { useListLoad, type ListLoad } from './useListLoad';

const NO_GROUPS: MemberGroups = {};
const members = (signal: AbortSignal) => api.getMember(signal);

/** The whole team by group, asked for once connected. */
export function useMembers(): ListLoad<MemberGroups> {
  return useListLoad(members, NO_GROUPS);
}
