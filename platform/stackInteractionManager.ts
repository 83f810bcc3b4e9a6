// Stands in for @react-navigation/stack's own InteractionManager module (metro.config.js and
// jest.setup.ts redirect it here): its cards report their transitions to our task queue instead
// of React Native's deprecated InteractionManager, and the web bundle no longer pulls in the whole
// react-native-web index through it.
import { clearInteractionHandle, createInteractionHandle } from './afterInteractions';

export const InteractionManager = { createInteractionHandle, clearInteractionHandle };
