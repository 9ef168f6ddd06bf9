/*
 * Gives the shared content page a fixed path, a title key and the preference used as its stamp.
 */
import React from 'react';

import { ContentWebPage } from '../../components/webPage';
import { preferences } from '../../storage/preferences';

/** The content site's useful-information page. */
export function UsefulInfo() {
  return (
    <ContentWebPage path="/use-full-information/" titleKey="UsefulInfo" stamp={preferences.usefulInfoLastViewed} />
  );
}
