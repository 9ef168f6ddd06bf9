/*
 * Holds the Polish wording of the app's description for the shared layout. Its features stand in
 * another order than the English ones, which does no harm because each list is laid out on its own
 * and nothing pairs entries across languages.
 */
import React from 'react';

import { type InformationBlocks, InformationText } from './InformationText';

/**
 * Exported so that a test can look up the first feature on the page.
 */
export const PL_BLOCKS: InformationBlocks = {
  dash: ' - ',
  introduction:
    'aplikacja mobilna stworzona, aby ułatwić życie kierowców. Część naszego zespołu to sami kierowcy międzynarodowi, a my stale myślimy o ulepszaniu aplikacji i nad tym pracujemy.',
  featuresHeading: 'Dostępne funkcje:',
  features: [
    'Mapa (punkty przydatne dla kierowców)',
    'Dziennik pojazdu',
    'Zakazy',
    'Przydatne informacje',
    'Aktualności',
    'System zezwoleń',
  ],
  plannedHeading: 'W przygotowaniu:',
  planned: ['Lokalizator do śledzenia kolegów na mapie', 'Tworzenie życiorysu i szukanie pracy'],
  feedback:
    'Dziękujemy za każdą opinię, Twoje zdanie jest dla nas ważne. Obserwuj nasz profil w serwisie ze zdjęciami i przesyłaj tam zdjęcia swoich ciężarówek, a my je opublikujemy.',
  closing:
    'Czekamy na Twoje propozycje! Razem z Tobą sprawimy, że aplikacja będzie jeszcze lepsza i bardziej przydatna.',
};

export function UserInformationPl() {
  return <InformationText testID="app-info-pl" blocks={PL_BLOCKS} />;
}
