import { api } from '../services/api/api';
import { PAGE_WAIT_MS } from '../services/api/paging';
import type { TopNewsSections } from '../services/api/records';
import { useListLoad, type ListLoad } from './useListLoad';

const NO_SECTIONS: TopNewsSections = {};
const province = (signal: AbortSignal) => api.getProvince(signal);

/**
 * The top-news screen's sections, asked for once connected, after the paging
 * wait. A failed load or refresh keeps the sections of the last good one; the
 * offline state raises no alert here.
 */
export function useTopNews(): ListLoad<TopNewsSections> {
  return useListLoad(province, NO_SECTIONS, { alertWhenOffline: false, waitMs: PAGE_WAIT_MS });
}
