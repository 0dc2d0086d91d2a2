// Kept for the address screens until they import the store's own hook.
export { useMemberId } from '@/state/hooks';
