export type HardwareBackHandler = () => boolean;

// Only Android has a hardware back button.
export function addHardwareBackListener(_handler: HardwareBackHandler): void {}
export function removeHardwareBackListener(_handler: HardwareBackHandler): void {}

// What the platform does on back when nothing handles it.
export function leaveApp(): void {}
