import React from 'react';

import { LegalWebPage } from '../../components/webPage';

/** The privacy policy; also opened from the sign-up screen, before any sign-in. */
export function PrivacyPolicy() {
  return <LegalWebPage document="privacy-policy.html" titleKey="PrivacyPolicy" />;
}
