import React from 'react';

import { ContentWebPage } from '../../components/webPage';
import { StorageKeys } from '../../constants/storageKeys';

/** The content site's useful-information page. */
export function UsefulInfo() {
  return (
    <ContentWebPage
      path="/use-full-information/"
      titleKey="UsefulInfo"
      stampKey={StorageKeys.USEFUL_INFO_LAST_VIEWED}
    />
  );
}
