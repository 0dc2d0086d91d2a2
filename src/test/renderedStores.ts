import type { AppStore } from '@/state/store';

/** The stores the running test has rendered; emptied once the test's clean-up is done with them. */
export const renderedStores = new Set<AppStore>();
