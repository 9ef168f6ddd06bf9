import React from 'react';

import { ContentWebPage } from '../../components/webPage';

/** The content site's permit-system page. */
export function PermitSystem() {
  return <ContentWebPage path="/dazvoly/" titleKey="PermitSystem" />;
}
