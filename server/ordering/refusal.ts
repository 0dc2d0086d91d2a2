/** Why the order's life refused a change; the routes turn each reason into its HTTP status. */
export type Refusal = {
  ok: false;
  reason: 'bad input' | 'not allowed' | 'not found' | 'conflict' | 'unavailable';
  message: string;
};

export function refuse(reason: Refusal['reason'], message: string): Refusal {
  return { ok: false, reason, message };
}
