// The stand-in's time stamps, written as the gateway writes them: local time, "YYYY-MM-DD HH:mm:ss".

/** Two digits, zero-padded. */
export function pad(n) {
  return String(n).padStart(2, '0');
}

export function stamp(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The date part of a stamp. */
export const day = (date) => stamp(date).slice(0, 10);

export function now() {
  return stamp(new Date());
}
