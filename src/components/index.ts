export { BackdropWithHeader } from '@/components/BackdropWithHeader';
export { CButton, type CButtonProps } from '@/components/CButton';
export { CCard, type CCardProps } from '@/components/CCard';
export { CInput, type CInputProps } from '@/components/CInput';
export { CsmallButton, type CsmallButtonProps } from '@/components/CsmallButton';
export { LinearHeader } from '@/components/LinearHeader';
export { LoopingIcon, type LoopingIconProps } from '@/components/LoopingIcon';
export { ScreenBackground, type ScreenBackgroundProps } from '@/components/ScreenBackground';
export { SpacedInput, type SpacedInputProps } from '@/components/SpacedInput';
