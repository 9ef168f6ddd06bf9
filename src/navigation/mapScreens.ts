// The screens that show a map, in one module: loaded together, on demand, so that the map library
// stays out of the code that the first screens need (two separate loads would share it in a part
// that loads at start).
export { MapPointEdit } from '../screens/MapPointEdit';
export { MapPoints } from '../screens/MapPoints';
