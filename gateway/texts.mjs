// The gateway's rules for the free texts the app sends (marks, disputes, reasons, remarks).

/**
 * The length of a text as the gateway counts it: in characters (code points), so an emoji or a
 * rare Chinese character outside the basic plane counts once, as the app's text boxes count it,
 * not twice as JavaScript's `length` would.
 */
export function characters(text) {
  return Array.from(text).length;
}

/**
 * Why a free text is refused, or null when it is taken. `required`: an absent or empty text is
 * refused; a text of blanks is a text (the app sends it as typed). `max`: the most characters.
 */
export function textProblem(value, { label, max, required = false }) {
  if (value === null || value === undefined || value === '') return required ? `${label}不能为空` : null;
  if (typeof value !== 'string') return `${label}格式不正确`;
  if (characters(value) > max) return `${label}不能超过${max}字`;
  return null;
}
