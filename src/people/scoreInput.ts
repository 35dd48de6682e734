/** Why a typed score cannot be sent: the translation key of the toast that says so. */
export type ScoreRefusal = 'common:score_empty' | 'common:score_non_integer' | 'common:score_max';

export type ScoreCheck = { ok: true; grade: string } | { ok: false; refusal: ScoreRefusal };

/** The highest score a supervisor can give. */
export const MAX_SCORE = 100;

/** The most digits a score may have, leading zeros included. */
const MAX_SCORE_DIGITS = 3;

/**
 * Checks a score row's text, trimmed: it must be one to three digits (a typed 0 is a grade) and
 * at most 100. The grade goes to the server as typed, leading zeros included.
 */
export function checkScore(typed: string): ScoreCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, refusal: 'common:score_empty' };
  if (!/^[0-9]+$/.test(text)) return { ok: false, refusal: 'common:score_non_integer' };
  if (text.length > MAX_SCORE_DIGITS || Number(text) > MAX_SCORE)
    return { ok: false, refusal: 'common:score_max' };
  return { ok: true, grade: text };
}
