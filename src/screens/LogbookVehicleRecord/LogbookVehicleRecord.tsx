import React from 'react';

import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

// The title is the note's title as typed: empty until a note is loaded or typed.
export function LogbookVehicleRecord() {
  return <PlaceholderScreen title="" />;
}
