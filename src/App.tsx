import React from 'react';

import { AppProviders } from './AppProviders';
import { Router } from './navigation/Router';
import { muteErrorReporter } from './platform/errorReporter';
import { setupDateLibrary } from './utils/dates';

setupDateLibrary();
// Error reports go nowhere: every caller may report freely.
muteErrorReporter();

export function App() {
  return (
    <AppProviders>
      <Router />
    </AppProviders>
  );
}
