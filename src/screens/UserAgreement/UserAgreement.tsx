/*
 * Shows the terms document through the shared legal page component.
 */
import React from 'react';

import { LegalWebPage } from '../../components/webPage';

export function UserAgreement() {
  return <LegalWebPage document="user-terms-and-conditions.html" titleKey="UserAgreement" />;
}
