import type { FeedbackRequest } from '../api/records';

/**
 * The most characters each field of the feedback form takes: room for any real
 * name, number, address and message, and not for a pasted book that the form
 * would post whole to the service.
 */
export const FEEDBACK_LIMITS: Record<keyof FeedbackRequest, number> = {
  name: 100,
  contact: 30,
  email: 254,
  problem: 3000,
};

/** A field's text within its limit, never cut inside a character's pair of halves. */
export function capField(field: keyof FeedbackRequest, value: string): string {
  const limit = FEEDBACK_LIMITS[field];
  if (value.length <= limit) return value;
  const last = value.charCodeAt(limit - 1);
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}
