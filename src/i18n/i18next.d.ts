import 'i18next';

import type { Translations } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    // Both namespaces, so `useTranslation()` types every `t('common:…')` and `t('navigate:…')`
    // lookup; the app always writes the namespace out. At run time "common" is the default.
    defaultNS: ['common', 'navigate'];
    resources: Translations;
  }
}
