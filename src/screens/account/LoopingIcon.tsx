// Kept for the address screens until they import the shared component.
export { LoopingIcon } from '@/components/LoopingIcon';
