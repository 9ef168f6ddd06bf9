import React from 'react';

import { ContentWebPage } from '../../components/webPage';
import { StorageKeys } from '../../constants/storageKeys';

/** The content site's news page. */
export function NewsFeed() {
  return <ContentWebPage path="/news/" titleKey="NewsFeed" stampKey={StorageKeys.NEWS_LAST_VIEWED} />;
}
