// Backend status codes to one of five colours; status pills and per-state accents read them.

/**
 * The five status colours:
 * - good: done and good (approved, delivered, paid, ...)
 * - waiting: waiting on someone (pending, processing, countered, ...)
 * - stopped: stopped or failed (rejected, cancelled, expired, ...)
 * - moving: on its way (ready for dispatch, in transit, live, released, ...)
 * - neutral: every other code, the empty one included
 */
export const statusColors = Object.freeze({
  good: '#0765F1',
  waiting: '#B45309',
  stopped: '#BE123C',
  moving: '#2563EB',
  neutral: '#475569',
});

const STATUS_COLOR_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  [
    statusColors.good,
    ['approved', 'delivered', 'fulfilled', 'paid', 'active', 'accepted', 'counter_accepted'],
  ],
  [
    statusColors.waiting,
    [
      'pending',
      'processing',
      'confirmed',
      'partial',
      'pending_payment',
      'countered',
      'open',
      'under_review',
      'pending_approval',
    ],
  ],
  [statusColors.stopped, ['rejected', 'cancelled', 'failed', 'refunded', 'suspended', 'expired']],
  [
    statusColors.moving,
    [
      'ready_for_dispatch',
      'out_for_delivery',
      'assigned',
      'picked_up',
      'in_transit',
      'live',
      'converted',
      'released',
    ],
  ],
];

const STATUS_COLOR_BY_CODE: Readonly<Record<string, string>> = Object.fromEntries(
  STATUS_COLOR_GROUPS.flatMap(([color, codes]) => codes.map((code) => [code, color])),
);

/** The colour of a status code (exact, case-sensitive) as an opaque "#RRGGBB" hex string. */
export function statusColor(code: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_COLOR_BY_CODE, code)
    ? STATUS_COLOR_BY_CODE[code]
    : statusColors.neutral;
}
