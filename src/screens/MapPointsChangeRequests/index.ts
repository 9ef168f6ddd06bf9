export * from './MapPointsChangeRequests';
export * from './RequestItem';
