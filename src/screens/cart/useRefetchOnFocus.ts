// Kept for the address screens until they import the navigation hook.
export { useRefetchOnFocus } from '@/navigation/useRefetchOnFocus';
