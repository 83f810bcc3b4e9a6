export type HardwareBackHandler = () => boolean;

// Only Android has a hardware back button.
export function addHardwareBackListener(_handler: HardwareBackHandler): void {}
export function removeHardwareBackListener(_handler: HardwareBackHandler): void {}
