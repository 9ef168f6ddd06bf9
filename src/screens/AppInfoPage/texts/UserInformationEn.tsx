/*
 * Holds the English wording of the app's description and hands it to the shared layout, which adds
 * the product name, the list hyphens and the blank rows. The introduction therefore starts in
 * lower case, as it continues the sentence after the name and dash.
 */
import React from 'react';

import { type InformationBlocks, InformationText } from './InformationText';

export const EN_BLOCKS: InformationBlocks = {
  dash: ' - ',
  introduction:
    "a mobile application made to make drivers' lives easier. Some of us are international drivers ourselves, and we keep thinking about the app and working on improving it.",
  featuresHeading: 'Available features:',
  features: [
    'Map (parkings, gas stations, ferries and more)',
    'Logbook',
    'Bans',
    'Permit system (RU, BY)',
    'Useful information',
    'News',
  ],
  plannedHeading: 'In development:',
  planned: ['Locator: follow your colleagues on the map', 'CV builder and job search'],
  feedback:
    'Thank you for any feedback: your opinion matters to us. Follow our account on the photo-sharing network and send us photos of your trucks there, and we will publish them.',
  closing: 'We are waiting for your suggestions. Together with you we will make the app even better and more useful!',
};

/**
 * The test ID tells which language is on screen.
 */
export function UserInformationEn() {
  return <InformationText testID="app-info-en" blocks={EN_BLOCKS} />;
}
