// Time texts for the seeds, in the backend's own form: Nairobi wall time (UTC+3, no daylight
// saving) with microseconds and the offset, e.g. "2026-05-02T09:41:07.120394+03:00".
// Not a seed module itself (it exports no `seed`).

const NAIROBI_MS = 3 * 60 * 60 * 1000;

/** The backend text of an instant; `micros` (0-999) fills the digits below the millisecond. */
export function nairobiIso(date, micros = 0) {
  const wall = new Date(date.getTime() + NAIROBI_MS).toISOString(); // "...T06:41:07.120Z"
  return `${wall.slice(0, 23)}${String(micros % 1000).padStart(3, '0')}+03:00`;
}

/** The instant `days`, `hours` and `minutes` before `now`. */
export function before(now, { days = 0, hours = 0, minutes = 0 } = {}) {
  return new Date(now.getTime() - ((days * 24 + hours) * 60 + minutes) * 60 * 1000);
}

/** The Nairobi calendar date ("2026-05-02") of an instant. */
export function nairobiDate(date) {
  return new Date(date.getTime() + NAIROBI_MS).toISOString().slice(0, 10);
}
