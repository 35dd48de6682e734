/*
 * Gathers the device's facts from expo-device and React Native's Platform, filling gaps so that
 * each field has a value.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DevicePlatform = 'android' | 'ios';

/** What the app tells the server and the SCORM pages about the device. */
export interface DeviceDescription {
  brand: string;
  model: string;
  platform: DevicePlatform;
  /**
   * When expo-device gives none, Platform.Version fills in; on Android that is the API level.
   */
  osVersion: string;
  isTablet: boolean;
}

export function devicePlatform(): DevicePlatform {
  // Any system other than iOS counts as 'android'.
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}

export function describeDevice(): DeviceDescription {
  return {
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    platform: devicePlatform(),
    osVersion: Device.osVersion ?? String(Platform.Version),
    isTablet: isTablet(),
  };
}
