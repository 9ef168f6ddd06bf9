/*
 * Binds the news path, the title key and the newsLastViewed preference to the shared
 * ContentWebPage.
 */
import React from 'react';

import { ContentWebPage } from '../../components/webPage';
import { preferences } from '../../storage/preferences';

/** The content site's news page. */
export function NewsFeed() {
  return <ContentWebPage path="/news/" titleKey="NewsFeed" stamp={preferences.newsLastViewed} />;
}
