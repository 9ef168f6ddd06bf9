export * from './MapPointsChangeRequests';
