import type { FeedbackRequest } from '../api/records';

export type FeedbackField = keyof FeedbackRequest;
/** Why a field stops the form: left empty, or not what it asks for. */
export type FieldProblem = 'missing' | 'invalid';

// Digits of any script (a Nepali keyboard types ९८), spaces, "+" and "-".
const NOT_PHONE = /[^\p{Nd}\s+-]/gu;

/** What the phone field keeps of what was typed or pasted. */
export function phoneText(typed: string): string {
  return typed.replace(NOT_PHONE, '');
}

// One "@" between a local part and a domain with a dot, no spaces: what a
// reader can get wrong by a slip, not the whole address grammar.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value.trim());
}

const ORDER: readonly FeedbackField[] = ['name', 'contact', 'email', 'problem'];

/** Each field that stops the form from being sent, in the form's order. */
export function formProblems(form: FeedbackRequest): [FeedbackField, FieldProblem][] {
  const problems: [FeedbackField, FieldProblem][] = [];
  for (const field of ORDER) {
    if (!form[field]) problems.push([field, 'missing']);
    else if (field === 'email' && !isEmail(form.email)) problems.push([field, 'invalid']);
  }
  return problems;
}
