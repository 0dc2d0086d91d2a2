import type { OrderStateStep } from '@/api/orders';
import { Colors } from '@/theme';

const STEPS = [
  { state: 'pending', label: 'Pending' },
  { state: 'processing', label: 'Processing' },
  { state: 'on the way', label: 'On the way' },
] as const;

// "ready" is still before the last step; a state outside the steps reaches none.
const REACHED = new Map<string, number>([
  ['pending', 1],
  ['processing', 2],
  ['ready', 2],
  ['on the way', 3],
]);

export type StepLook = {
  label: string;
  dotColor: string;
  /** The dashed line leading to this step's dot; the first step has none. */
  lineColor?: string;
  labelColor: string;
  /** When the order entered this step, for a reached step the service logged. */
  reachedAt?: string;
};

/** How the tracker draws each of its three steps for an order's state and its logged states. */
export function orderStatusLook(state: string, stateHistory: OrderStateStep[] = []): StepLook[] {
  const reached = REACHED.get(state) ?? 0;
  return STEPS.map((step, index) => {
    const isReached = index < reached;
    const reachedColor =
      step.state === 'on the way' && state === 'on the way' ? Colors.green : Colors.primary;
    return {
      label: step.label,
      dotColor: isReached ? reachedColor : Colors.grayDim,
      lineColor: index === 0 ? undefined : isReached ? Colors.primary : Colors.grayDim,
      labelColor: step.state === state ? Colors.black : Colors.grayDim,
      reachedAt: isReached
        ? stateHistory.find((logged) => logged.state === step.state)?.at
        : undefined,
    };
  });
}
