import type { DeviceInfoRecord } from '../src/learning/packagePreparation';

/** The JSON text of one tracking value as the page's run-time script sends it. */
export function trackingValue(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    uniq: 'u-1',
    userid: '57',
    scorm_id: '305',
    sco_id: 'sco-1',
    element: 'cmi.core.score.raw',
    value: '80',
    timemodified: '1766900000',
    ...fields,
  });
}

/** An Android phone as the prepared run-time script describes it. */
export const ANDROID_PHONE: DeviceInfoRecord = {
  brand: 'google',
  model: 'Pixel 7',
  serial_number: '',
  platform: 'android',
  version: '14',
  orientation: 'PORTRAIT',
  app_type: 'mm',
  is_tablet: 'false',
};
