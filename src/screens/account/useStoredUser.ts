// Kept for the address screens until they import the store's own hook.
export { useMember as useStoredUser } from '@/state/hooks';
