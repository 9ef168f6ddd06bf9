/*
 * Styles for the logbook's record rows, cards and detail lines, built on a few shared sizes.
 * Border, margin and the two radii depend on each other, so change them as a set.
 */
import { StyleSheet } from 'react-native';

/** Card border width; part of the card image height. */
export const BORDER_WIDTH = 1;
/** Card corner radius. */
export const BORDER_RADIUS = 12;
/**
 * Four margins and four borders, 4 * (5 + 1), make the 24 that cardImageHeight subtracts as a
 * plain number, so change both together.
 */
export const CARD_MARGIN = 5;
/**
 * The card radius less its border, 12 - 1 = 11, which lets inner corners follow the border's
 * inside edge.
 */
export const IMAGE_RADIUS = 11;
export const ROW_DATE_WIDTH = 86;

/** Text styles shared by the logbook cards and the map point details inputs. */
export const CommonTextStyles = StyleSheet.create({
  textBold: { fontWeight: 'bold' },
  marginVertical8: { marginVertical: 8 },
});

export const recordStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pinSlot: { width: 18, marginRight: 5, alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 16 },
  rowDate: { width: ROW_DATE_WIDTH, marginLeft: 6, textAlign: 'right' },
  card: { margin: CARD_MARGIN, borderWidth: BORDER_WIDTH, borderRadius: BORDER_RADIUS, overflow: 'hidden' },
  cardImage: { width: '100%' },
  cardPin: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  cardText: { borderRadius: IMAGE_RADIUS, padding: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  cardContent: { marginTop: 4 },
  cardDate: { textAlign: 'right', marginRight: 8, marginVertical: 6, fontSize: 12 },
  line: { marginTop: 20 },
  lineTitle: { fontSize: 16, fontWeight: '600' },
  lineRow: { flexDirection: 'row', marginTop: 4 },
  lineLabel: { flex: 1, paddingLeft: 20 },
  lineValue: { flex: 1, paddingRight: 40 },
});
