import { api } from '../services/api/api';
import type { MemberItem } from '../services/api/records';
import { findMember } from '../services/api/recordLookup';
import { useRecord, type RecordState } from './useRecord';

const lookUp = (key: string, signal: AbortSignal) =>
  api.getMember(signal).then((groups) => findMember(groups, key));

/** A team member: handed over by the list, else found in the team by its key. */
export function useMember(
  given: MemberItem | undefined,
  ref: string | null,
): RecordState<MemberItem> {
  return useRecord(given, ref, lookUp);
}
